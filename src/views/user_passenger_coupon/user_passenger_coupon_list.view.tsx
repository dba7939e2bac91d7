// "Lista de cupones añadidos": the passenger's coupons with their discount and expiry.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { Icon } from "../../widgets/icon.widget";
import type { UserPassengerCouponListArgs } from "../account/account.args";
import { AccountListPage, FloatingButton } from "../account/shared/account_list_page.widget";
import { expiryText, listDiscountText } from "./coupon.texts";
import row from "../../widgets/list_row.module.css";
import css from "./user_passenger_coupon.module.css";
import { UserPassengerCouponListViewState } from "./user_passenger_coupon_list.state";

/**
 * The glyph drawn at the left of each coupon row, at size 45.
 */
export const ICON_TAG = 0xf02b;
export const ICON_PLUS = 0xf067;

/**
 * Draws what the state holds and hands every action back to it. Reconnecting goes through getData
 * and pulling to refresh calls getUserPassengerCoupon directly, but both end in the same load. A
 * row's key is the entry's id, or "i" plus its position when the id is null, so a third row
 * without an id gets "i2".
 */
export function UserPassengerCouponListView({ args }: { args: UserPassengerCouponListArgs }) {
  const s = useViewState(() => new UserPassengerCouponListViewState(args));
  // Disabled while a load runs, so the add screen cannot be opened from here until the list has
  // settled.
  const fab = (
    <FloatingButton label="Agregar cupón" disabled={s.isLoading} onPressed={() => void s.add()}>
      <Icon icon={ICON_PLUS} size={22} color={AppColors.white} />
    </FloatingButton>
  );
  // Emptiness is read from the array alone, which also starts out empty; isLoading is passed
  // beside it so the page can tell the two cases apart.
  return (
    <AccountListPage
      subtitle="Lista de cupones añadidos"
      onConnected={() => void s.getData()}
      onRefresh={() => s.getUserPassengerCoupon()}
      isLoading={s.isLoading}
      isEmpty={s.userPassengerCouponArray.length === 0}
      emptyText="Sin cupones..."
      overlay={fab}
    >
      {s.userPassengerCouponArray.map((entry, i) => (
        <button key={entry.id ?? "i" + i} type="button" className={row.row} data-testid="coupon-row" onClick={() => void s.openDetails(entry)}>
          <Icon icon={ICON_TAG} size={45} color={AppColors.grey700} style={{ flex: "none" }} />
          <span className={row.rowTexts}>
            <span className={css.discount}>{listDiscountText(entry.coupon)}</span>
            <span className={css.expiry}>{expiryText(entry.coupon)}</span>
          </span>
        </button>
      ))}
    </AccountListPage>
  );
}
