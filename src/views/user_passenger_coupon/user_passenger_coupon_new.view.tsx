// "Añadir nuevo cupón": the code field, the lookup, and the coupon found with its "Agregar".
import { useEffect, useRef } from "react";
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { Icon } from "../../widgets/icon.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import { TextViewWidget } from "../../widgets/text_view.widget";
import type { UserPassengerCouponNewArgs } from "../../widgets/user_passenger_coupon_new.args";
import { expiryText, newDiscount } from "./coupon.texts";
import css from "./user_passenger_coupon.module.css";
import { UserPassengerCouponNewViewState } from "./user_passenger_coupon_new.state";

export const ICON_MAGNIFIER = 0xf002;

/**
 * While busy, the loader replaces the text, so aria-label keeps the button's name for screen
 * readers and for lookups by label. The lookup and the addition share one isLoading, so both
 * buttons turn busy together and neither can be pressed during the other's request.
 */
function BusyButton({ busy, text, onPressed }: { busy: boolean; text: string; onPressed: () => void }) {
  return (
    <button type="button" className="kit-raised-button" disabled={busy} onClick={onPressed} aria-label={text}>
      {busy ? (
        <span className={css.buttonBusy}>
          <BallRotateChase size={22} colors={[AppColors.white, AppColors.grey600]} />
        </span>
      ) : (
        text
      )}
    </button>
  );
}

/**
 * Control runs in two steps: the first button looks the typed code up, and a coupon with an id
 * other than null or 0 makes the card appear with the second button, which adds it. Typing
 * afterwards does not touch the coupon, so the card stays until another lookup replaces or empties
 * it.
 */
export function UserPassengerCouponNewView({ args }: { args: UserPassengerCouponNewArgs }) {
  const s = useViewState(() => new UserPassengerCouponNewViewState(args));
  const field = useRef<HTMLInputElement>(null);
  // The state cannot reach the input itself, so it calls focusCode, which does nothing until this
  // effect has run. The addition uses it when the code is empty, to bring the passenger back to
  // the field. The ref is read at call time, so an input that is gone is simply skipped.
  useEffect(() => {
    s.focusCode = () => field.current?.focus();
  }, [s]);
  // The getter is asked only while the flag is set, because reading it with a non-empty code also
  // clears the flag. Focusing an empty field shows the message; with "ABC" in the field it returns
  // null and nothing shows.
  const message = s.isShowError ? s.onErrorIptCode : null;
  const coupon = s.coupon;
  // A press on a button counts as outside the field too: the blur lowers the error flag first, and
  // an addition with an empty code then raises it again.
  return (
    <div
      className={css.page}
      onPointerDown={(e) => {
        // A tap outside the field takes its focus away (the keyboard closes).
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <AppBarCustomWidget subtitle="Añadir nuevo cupón" />
      <div className={css.scroll}>
        <div className={css.searchCard}>
          <span className={css.badge}>
            <Icon icon={ICON_MAGNIFIER} size={24} color={AppColors.white} />
          </span>
          <label className="kit-text-field">
            <span className="kit-text-field-box">
              <input
                ref={field}
                type="text"
                placeholder="Código..."
                value={s.code}
                disabled={s.isLoading}
                onChange={(e) => s.onCodeChanged(e.target.value)}
                onFocus={() => s.onFocusChange(true)}
                onBlur={() => s.onFocusChange(false)}
              />
            </span>
            {message !== null && <span className={css.fieldError}>{message}</span>}
          </label>
          <BusyButton busy={s.isLoading} text="Validar código" onPressed={() => void s.getCouponByCode()} />
        </div>
        {s.hasCoupon && (
          <div className={css.couponCard} data-testid="coupon-found">
            <TextViewWidget expand fontSize={15} label="Nombre:" value={coupon.name ?? ""} />
            <TextViewWidget expand fontSize={15} label="Descripción:" value={coupon.description ?? ""} />
            <TextViewWidget expand fontSize={15} label="Descuento:" value={"Obtendrás el " + newDiscount(coupon) + "% de descuento"} />
            <TextViewWidget expand fontSize={15} label="Caducidad:" value={expiryText(coupon)} />
            <BusyButton busy={s.isLoading} text="Agregar" onPressed={() => void s.userPassengerCouponInsert()} />
          </div>
        )}
      </div>
    </div>
  );
}
