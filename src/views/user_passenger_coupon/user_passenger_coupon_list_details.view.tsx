// One of the passenger's coupons, with the button that removes it.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { Icon } from "../../widgets/icon.widget";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import { TextViewWidget } from "../../widgets/text_view.widget";
import type { UserPassengerCouponListDetailsArgs } from "../account/account.args";
import { FloatingButton } from "../account/shared/account_list_page.widget";
import { detailDiscount, expiryText } from "./coupon.texts";
import css from "./user_passenger_coupon.module.css";
import { deleteQuestion, UserPassengerCouponListDetailsViewState } from "./user_passenger_coupon_list_details.state";

/**
 * Shown on the delete button while no removal is running; the loader takes its place otherwise.
 */
export const ICON_TRASH = 0xf1f8;

/**
 * Shows the entry passed in args without fetching it again: getData only writes a log line, so
 * regaining the connection changes nothing on the screen. The floating button does not delete
 * directly. It builds the question from the current entry, and the state removes the entry only
 * after a yes.
 */
export function UserPassengerCouponListDetailsView({ args }: { args: UserPassengerCouponListDetailsArgs }) {
  const s = useViewState(() => new UserPassengerCouponListDetailsViewState(args));
  // Two ids are within reach here: the title uses the entry's own id, the same one that delete
  // sends, and not the coupon's.
  const entry = s.userPassengerCoupon;
  // Can be missing, so each box falls back to an empty text instead of failing.
  const coupon = entry.coupon;
  // Every full stop is taken out of the expiry text, so one such as "5 ene. 2030" would read "5
  // ene 2030" after "Expira el ".
  return (
    <div className={css.page}>
      <AppBarCustomWidget subtitle={"Detalles del cupón #" + (entry.id ?? "")} />
      <div className={css.scroll}>
        <InternetCheckWidget onConnected={() => s.getData()} />
        <div className={css.boxes}>
          <TextViewWidget expand label="Código:" value={coupon?.code ?? ""} />
          <TextViewWidget expand label="Nombre:" value={coupon?.name ?? ""} />
          <TextViewWidget expand label="Descripción:" value={coupon?.description ?? ""} />
          <TextViewWidget expand label="Descuento:" value={"Obtienes el -" + detailDiscount(coupon) + "% de descuento"} />
          <TextViewWidget expand label="Vencimiento:" value={"Expira el " + expiryText(coupon).replace(/\./g, "")} />
        </div>
      </div>
      <FloatingButton label="Eliminar cupón" red disabled={s.isLoading} onPressed={() => void s.showConfirmAlertDialog(deleteQuestion(entry))}>
        {s.isLoading ? <BallRotateChase size={24} colors={[AppColors.white, AppColors.white]} /> : <Icon icon={ICON_TRASH} size={22} color={AppColors.white} />}
      </FloatingButton>
    </div>
  );
}
