// The payment and coupon sheet: cash or the wallet, and one of the passenger's coupons. Opened over a
// screen with `showTravelPaymentModal`; "Confirmar" hands the method and then the coupon to the
// opener's callbacks and closes the sheet.
import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import type { SheetOptions } from "../platform/navigator/navigator";
import { useViewState } from "../platform/use_view_state";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, solidIcon } from "./icon.widget";
import { ListLoading } from "./list_loading.widget";
import {
  PAYMENT_CASH,
  PAYMENT_WALLET,
  TravelPaymentModalWidgetState,
  balanceText,
  couponExpiryText,
  couponPercentText,
  type TravelPaymentModalDeps,
  type TravelPaymentModalProps,
} from "./travel_payment_modal.state";
import type { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import { ModalSheetButtons } from "./modal_sheet_buttons.widget";
import css from "./travel_payment_modal.module.css";
import sheetCss from "./modal_sheet.module.css";

export { TravelPaymentModalWidgetState } from "./travel_payment_modal.state";
export type { TravelPaymentModalProps } from "./travel_payment_modal.state";

/**
 * Both icons are made once when the module loads, so every render passes the same objects.
 */
const BANKNOTE = solidIcon(0xf0d6);
const WALLET = solidIcon(0xf555);

/** Anything that can open a bottom sheet: a screen's state or the navigator. */
export interface SheetOpener {
  /**
   * Matched by shape: whatever has this method can be the opener, without naming this interface.
   */
  showModalBottomSheet(builder: () => ReactNode, options?: SheetOptions): Promise<unknown>;
}

/** Opens the sheet; settles when it has closed. Results come only through the callbacks. */
export async function showTravelPaymentModal(opener: SheetOpener, props: TravelPaymentModalProps): Promise<void> {
  // The builder closes over the props as they were at opening. The value the route closes with is
  // awaited and dropped, so callers learn only that the sheet is gone.
  await opener.showModalBottomSheet(() => <TravelPaymentModalWidget {...props} />, { isScrollControlled: true });
}

/** A tap outside the controls takes the focus away from whatever holds it. */
export function blurOutsideControls(e: ReactPointerEvent<HTMLElement>): void {
  // `closest` tests the target and then its ancestors, so a press on the text or icon inside a
  // button counts as a press on the button and leaves the focus alone.
  if ((e.target as Element).closest("button, input, select, textarea, a")) return;
  const active = document.activeElement;
  // `activeElement` may be null or an element that isn't HTML; the check narrows it to one known
  // to have `blur`.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Keyed by the values of `CouponCardLook`, which `card` uses as the index, so a new look needs an
 * entry here. The colours are converted once, not on each render.
 */
const CARD_COLORS = {
  chosen: { background: argbToCss(AppColors.primary), color: argbToCss(AppColors.white) },
  usable: { background: argbToCss(AppColors.grey200), color: argbToCss(AppColors.black) },
  unusable: { background: argbToCss(AppColors.grey400), color: argbToCss(AppColors.grey200) },
} as const;

export function TravelPaymentModalWidget(props: TravelPaymentModalProps & { deps?: TravelPaymentModalDeps }) {
  // `deps` is split off so that the state's `widget` holds just the sheet's own props. When it is
  // undefined, the state creates the real APIs and reads the system clock.
  const { deps, ...widget } = props;
  const s = useViewState(() => new TravelPaymentModalWidgetState(widget, deps));
  // One reading for the expiry texts of all cards in this render. `isUsable` takes its own reading
  // from the state for each card.
  const now = s.now();

  // A plain function that returns a button, not a component, so it can use `s` directly. `second`
  // is the extra line under the title, left out when undefined; the wallet passes its balance
  // there. A chosen button draws its icon in white in place of `iconColor`.
  const method = (id: number, title: string, icon: typeof BANKNOTE, iconColor: number, second?: string) => {
    const chosen = s.isChosenMethod(id);
    return (
      <button
        type="button"
        className={chosen ? `${css.paymentMethod} ${css.isChosen}` : css.paymentMethod}
        aria-pressed={chosen}
        onClick={() => s.onPaymentMethodTap(id)}
      >
        <Icon icon={icon} size={26} color={chosen ? AppColors.white : iconColor} />
        <span className={css.paymentMethodTexts}>
          <span className={css.paymentMethodTitle}>{title}</span>
          {second !== undefined && <span className={css.paymentMethodBalance}>{second}</span>}
        </span>
      </button>
    );
  };

  // The key falls back to the position when a coupon has no id. Its "i" prefix keeps that apart
  // from real ids: position 3 gives "i3", which can't clash with id 3.
  const card = (coupon: UserPassengerCouponModel, i: number) => {
    const look = s.cardLook(coupon);
    // Asked separately from the look, because a chosen card can be unusable. A carried coupon that
    // expires in 10 hours has zero whole days left: it keeps the chosen colours but its button is
    // disabled.
    const usable = s.isUsable(coupon);
    return (
      <button
        key={coupon.id ?? `i${i}`}
        type="button"
        className={css.couponCard}
        data-testid="coupon-card"
        data-look={look}
        aria-pressed={look === "chosen"}
        disabled={!usable}
        style={CARD_COLORS[look]}
        onClick={() => s.onCouponTap(coupon)}
      >
        <span className={css.couponCardPercent}>{couponPercentText(coupon)}</span>
        <span className={css.couponCardDescription}>{coupon.coupon?.description ?? ""}</span>
        <span className={css.couponCardExpiry}>{couponExpiryText(coupon, now)}</span>
      </button>
    );
  };

  let couponArea: ReactNode;
  // The state sets the priority: a custom price hides everything else, and a running fetch hides
  // the previous list. The four cases cover its whole return type, so `couponArea` is assigned on
  // every path.
  switch (s.couponArea) {
    case "customPrice":
      couponArea = <p className={sheetCss.note}>Cuando oferta un precio personalizado no se puede aplicar un cupón de descuento</p>;
      break;
    case "loading":
      couponArea = <ListLoading text="Cargando los cupones del usuario" />;
      break;
    case "empty":
      couponArea = <p className={sheetCss.note}>No tiene cupones agregados</p>;
      break;
    case "list":
      // `map` also passes the position, which `card` needs for its fallback key.
      couponArea = (
        <div className={sheetCss.hscroll} data-testid="coupon-list">
          {s.couponArray.map(card)}
        </div>
      );
      break;
  }

  // The pointer handler sits on the root, so presses anywhere in the sheet bubble up to it. The
  // wallet's balance comes from the reloaded passenger and reads 0 until that load succeeds. With
  // a custom price the "+" button is not drawn, and `onAddCoupon` returns early in that case as
  // well.
  return (
    <div className={sheetCss.root} data-testid="travel-payment-modal" onPointerDown={blurOutsideControls}>
      <h2 className={sheetCss.title}>Método de pago</h2>
      <div className={sheetCss.hscroll}>
        {method(PAYMENT_CASH, "Efectivo", BANKNOTE, AppColors.green)}
        {method(PAYMENT_WALLET, "Billetera digital", WALLET, AppColors.black, balanceText(s.userPassenger))}
      </div>
      <div className={sheetCss.row} data-testid="modal-sheet-row">
        <h2 className={sheetCss.title}>Cupones</h2>
        {!widget.customPrice && (
          <button type="button" className={css.couponAdd} aria-label="Agregar cupón" onClick={() => void s.onAddCoupon()}>
            +
          </button>
        )}
      </div>
      {couponArea}
      <hr className="kit-divider" />
      <ModalSheetButtons onCancel={() => s.onCancel()} onConfirm={() => s.onConfirm()} />
    </div>
  );
}
