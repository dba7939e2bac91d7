// The request panel's content: service strip, origin and destination rows, price row with payment
// method and coupon, form header, "Centrar mapa" and the form card. It shows what the home screen
// holds and calls back into it; it changes nothing itself.
import { useSyncExternalStore } from "react";
import type { CoordsModel } from "../../../model/coords.model";
import type { ServiceModel } from "../../../model/service.model";
import type { SysModel } from "../../../model/sys.model";
import type { ServiceFormModel } from "../../../model/service_form.model";
import type { TravelPaymentMethodModel, TravelUrbanModel } from "../../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { TravelUrbanFormModel } from "../../../model/travel_urban_form.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { IconTopWidget } from "../../../widgets/icon_top.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import type { ScrollController } from "../../../widgets/places_list.state";
import type { PanelController } from "../../../widgets/sliding_panel.controller";
import { TextViewWidget } from "../../../widgets/text_view.widget";
import { ServiceInlineListWidget } from "./service_inline_list.widget";
import css from "./travel_urban_request_form.module.css";
import { fixedDigits } from "../../../tools/amount_text";
import { hasText, num } from "../../../tools/field_values";

/**
 * A path inside the app's bundle, not a ready address: Marker runs it through assetUrl before
 * loading it.
 */
export const ORIGIN_MARKER = "assets/icons/origin_marker.png";
export const DESTINY_MARKER = "assets/icons/destiny_marker.png";

/**
 * These icons are built once when the module loads and shared by every render; size and colour are
 * given where each is drawn.
 */
const PLUS = solidIcon(0x2b);
const MONEY_BILL = solidIcon(0xf0d6);
const WALLET = solidIcon(0xf555);
const ALIGN_LEFT = solidIcon(0xf036);
const CHEVRON_DOWN = solidIcon(0xf107);
const CHEVRON_RIGHT = solidIcon(0xf105);
const CROSSHAIRS = solidIcon(0xf05b);
const PEN = solidIcon(0xf304);

/** The price sheet's button; its opener is kept but the button is not offered. */
export const OFFER_BUTTON_VISIBLE: boolean = false;

/** "cash" for method 1, 0 or none; "wallet" for 2; null (nothing shown) for any other id. */
export function paymentKind(method: TravelPaymentMethodModel): "cash" | "wallet" | null {
  // A missing id is read as 0, so a trip whose method was never chosen shows as cash. An id of 3
  // falls through both tests and gives null, which makes PaymentMethod draw nothing while the rest
  // of the price row stays.
  const id = method.id ?? 0;
  if (id === 0 || id === 1) return "cash";
  if (id === 2) return "wallet";
  return null;
}

/** The destination row's text and whether it is the grey placeholder. */
export function destinyRowText(trip: TravelUrbanModel, destinies: readonly TravelUrbanDestinyModel[]): { text: string; placeholder: boolean } {
  // The destinies list wins over the trip's own text. With three entries the row reads "3 puntos
  // de destino" even when trip.destiny is filled, and a tap on it then opens the list instead of
  // the place search.
  if (destinies.length > 0) return { text: `${destinies.length} puntos de destino`, placeholder: false };
  if (hasText(trip.destiny)) return { text: trip.destiny, placeholder: false };
  return { text: "Lugar de destino", placeholder: true };
}

/** "MXN 110": the total with no decimals. */
export const priceText = (trip: TravelUrbanModel): string => "MXN " + fixedDigits(num(trip.total), 0);

/** "(MXN 122)": the price before the coupon, shown only while a discount applies. */
export const grossPriceText = (trip: TravelUrbanModel): string => "(MXN " + fixedDigits(num(trip.total) + num(trip.discount), 0) + ")";

/**
 * discount_perc is a fraction, not a percentage: 0.15 gives "DESC 15%". Decimals are rounded away,
 * so 0.125 becomes 12.5 and shows as "DESC 13%".
 */
export const discountText = (trip: TravelUrbanModel): string => "DESC " + (num(trip.discount_perc) * 100).toFixed(0) + "%";

/** "1 hrs 5 min y 12.3 km de distancia.", or null while the trip has no route time. */
export function timeDistanceText(trip: TravelUrbanModel): string | null {
  // Both ends must be filled before a route is described. Times left on the trip after one end is
  // cleared are therefore not shown.
  if (!hasText(trip.origin) || !hasText(trip.destiny)) return null;
  // The loose comparison catches null and undefined alike. One of the two values is enough to go
  // on, so a trip with minutes and no hours still gets its text.
  if (trip.t_hours == null && trip.t_minutes == null) return null;
  // The hours part is left out below 1. With 0 hours, 25 minutes and 4.26 km the result is "25 min
  // y 4.3 km de distancia."; with 2 hours it starts with "2 hrs 25 min".
  const hours = num(trip.t_hours) >= 1 ? `${num(trip.t_hours)} hrs ` : "";
  return `${hours}${num(trip.t_minutes)} min y ${num(trip.n_km).toFixed(1)} km de distancia.`;
}

/** The answers shown in the form card: one per field, with only its name and value. */
export function formAnswers(serviceForms: readonly ServiceFormModel[]): TravelUrbanFormModel[] {
  // New answer objects are made on each call, and the widget calls this on each render. The order
  // of the fields is kept, and since the models themselves are not handed on, the card cannot
  // change the passenger's form.
  return serviceForms.map((f) => {
    const answer = new TravelUrbanFormModel();
    answer.name = f.name;
    answer.value = f.value;
    return answer;
  });
}

/** The read-only list of the passenger's form answers. */
export function TravelUrbanFormModalWidget({ travelUrbanForms }: { travelUrbanForms: readonly TravelUrbanFormModel[] }) {
  // The rows are keyed by position because the copies carry only a name and a value, with no id.
  // That is sound as long as the rows hold no state of their own to be mixed up when the order
  // changes.
  return (
    <div className={css.formAnswers}>
      {travelUrbanForms.length === 0 ? (
        <span className={css.formEmpty} data-testid="home-request-form-empty">
          Sin formulario...
        </span>
      ) : (
        travelUrbanForms.map((a, i) => <TextViewWidget key={i} label={a.name ?? ""} value={a.value ?? ""} expand />)
      )}
    </div>
  );
}

/**
 * Everything drawn comes in through these props, and each tap goes out through a callback. The
 * parent has to pass updated models back for a tap to have a visible effect, because the widget
 * keeps no copy of them.
 */
export interface TravelUrbanRequestFormWidgetProps {
  /**
   * Governs only the header row that calls onPanelOpen. The card with the answers and its edit
   * button is drawn either way.
   */
  hasServiceForm: boolean;
  panelController: PanelController;
  travelUrban: TravelUrbanModel;
  travelPaymentMethod: TravelPaymentMethodModel;
  scrollController: ScrollController;
  serviceForms: ServiceFormModel[];
  destinies: TravelUrbanDestinyModel[];
  service: ServiceModel;
  userPassenger: UserPassengerModel;
  /** The home screen's position and server settings, for the service strip. */
  coords: CoordsModel;
  sys: SysModel;
  /**
   * Called with "destiny" from two spots: the destination row while the destinies list is empty,
   * and the plus button once the trip has a destination text.
   */
  onPlace: (place: "origin" | "destiny") => void;
  /**
   * The whole price row triggers this, not just the payment method, so a button placed in that row
   * has to stop its click from reaching it.
   */
  onPayment: () => void;
  onCouponRemove: () => void;
  /** Absent while the position is being found: "Centrar mapa" is disabled. */
  onCenterMap?: () => void;
  /**
   * The header row only reports the tap. It does not move the panel itself; the arrow turns when
   * panelController later reports that the panel is open.
   */
  onPanelOpen: () => void;
  onServiceForm: () => void;
  /**
   * Takes the place of onPlace for the destination row as soon as destinies has an entry.
   */
  onDestinies: () => void;
  onServiceSelected: (service: ServiceModel) => void;
  /** Opens the price sheet from "Ofertar" (not offered). */
  onPriceEdit?: () => void;
}

/**
 * Follows the panel without copying its state into React. Each slide notification makes React read
 * isPanelOpen again, and because that is a plain boolean, a drag that does not change it causes no
 * new render. onSlide must return its unsubscribe function: the subscriber is a new function on
 * each render, so React drops the old subscription and makes a new one each time, and listeners
 * would pile up otherwise.
 */
function usePanelOpen(controller: PanelController): boolean {
  return useSyncExternalStore(
    (changed) => controller.onSlide(() => changed()),
    () => controller.isPanelOpen,
    () => controller.isPanelOpen,
  );
}

/**
 * The fallback has the same class and width as the picture, so the row's text stays in place when
 * the image cannot be shown. The alt text is empty because the text beside it already says what
 * the row is.
 */
function Marker({ src }: { src: string }) {
  return <NetImage src={assetUrl(src)} alt="" className={css.marker} style={{ width: 20 }} fallback={<span className={css.marker} style={{ width: 20 }} />} />;
}

/**
 * Turns the result of paymentKind into an icon and text. The two drawn variants share one test id,
 * so a test has to tell them apart by their text.
 */
function PaymentMethod({ method }: { method: TravelPaymentMethodModel }) {
  const kind = paymentKind(method);
  if (kind === "cash") {
    return (
      <div className={css.payment} data-testid="request-payment">
        <Icon icon={MONEY_BILL} size={22} color={AppColors.green} />
        <span>Efectivo</span>
      </div>
    );
  }
  if (kind === "wallet") {
    return (
      <div className={css.payment} data-testid="request-payment">
        <Icon icon={WALLET} size={22} color={AppColors.black} />
        <span>Billetera</span>
        <span>Digital</span>
      </div>
    );
  }
  return null;
}

/**
 * Texts and flags are worked out again from the props on each render, by the pure helpers above,
 * so they cannot fall behind the trip. The panel's open state is the one value that comes from a
 * subscription.
 */
export function TravelUrbanRequestFormWidget(props: TravelUrbanRequestFormWidgetProps) {
  const { travelUrban: trip, destinies, service } = props;
  const panelOpen = usePanelOpen(props.panelController);
  // The percentage, not the amount, decides. This one flag shows the struck-through gross price,
  // the "DESC" line and the coupon button, so the three appear and vanish together.
  const discounted = num(trip.discount_perc) > 0;
  const destiny = destinyRowText(trip, destinies);
  const timeDistance = timeDistanceText(trip);
  // An empty title is treated like a missing one. It becomes null so that each place can use its
  // own substitute: "Comentarios" in the header row, "Editar comentarios" in the card.
  const formTitle = hasText(service.form_title) ? service.form_title : null;

  // The outer element is handed to the scroll controller through an inline ref. React calls it
  // with null on unmount, and also with null and then the element again after a re-render, because
  // the function is new each time; attach has to cope with both.
  return (
    <div className={css.form} ref={(el) => props.scrollController.attach(el)}>
      <div className={css.formContent}>
        <IconTopWidget />
        <ServiceInlineListWidget
          userPassenger={props.userPassenger}
          coords={props.coords}
          sys={props.sys}
          service={service}
          onSelected={props.onServiceSelected}
        />

        <button type="button" className={css.row} data-testid="request-origin" onClick={() => props.onPlace("origin")}>
          <Marker src={ORIGIN_MARKER} />
          <span className={css.rowText + (hasText(trip.origin) ? "" : ` ${css.placeholder}`)}>{hasText(trip.origin) ? trip.origin : "Lugar de recogida"}</span>
        </button>
        <hr className="kit-divider" />

        <div className={css.row} data-testid="request-destiny">
          <button
            type="button"
            className={css.rowMain}
            data-testid="home-request-row-main"
            onClick={() => (destinies.length > 0 ? props.onDestinies() : props.onPlace("destiny"))}
          >
            <Marker src={DESTINY_MARKER} />
            <span className={css.rowText + (destiny.placeholder ? ` ${css.placeholder}` : "")} data-testid="request-destiny-text">
              {destiny.text}
            </span>
          </button>
          {hasText(trip.destiny) && (
            <button type="button" className={css.plus} aria-label="Agregar destino" onClick={() => props.onPlace("destiny")}>
              <Icon icon={PLUS} size={18} color={AppColors.dark} />
            </button>
          )}
        </div>
        <hr className="kit-divider" />

        <div className={css.priceRow} data-testid="request-price" role="button" tabIndex={0} onClick={props.onPayment}>
          <PaymentMethod method={props.travelPaymentMethod} />
          <div className={css.price}>
            <div className={css.priceLine}>
              <span className={css.priceTotal} data-testid="home-request-price-total">
                {priceText(trip)}
              </span>
              {discounted && (
                <s className={css.priceGross} data-testid="home-request-price-gross">
                  {grossPriceText(trip)}
                </s>
              )}
            </div>
            {timeDistance !== null && (
              <span className={css.priceRoute} data-testid="home-request-price-route">
                {timeDistance}
              </span>
            )}
            {discounted && (
              <span className={css.priceDiscount} data-testid="home-request-price-discount">
                {discountText(trip)}
              </span>
            )}
          </div>
          {OFFER_BUTTON_VISIBLE && (
            <button
              type="button"
              className="kit-text-button"
              onClick={(e) => {
                // The button lies inside the clickable price row. Without this the same tap would
                // bubble up and call onPayment as well.
                e.stopPropagation();
                // The callback is optional, so a parent that leaves it out gets a button that does
                // nothing rather than an error.
                props.onPriceEdit?.();
              }}
            >
              Ofertar
            </button>
          )}
          {discounted && (
            <button
              type="button"
              className={`kit-text-button ${css.couponRemove}`}
              onClick={(e) => {
                // As with the offer button, the click must end here, or removing the coupon would
                // also open the payment choice.
                e.stopPropagation();
                props.onCouponRemove();
              }}
            >
              Quitar cupón
            </button>
          )}
        </div>

        {props.hasServiceForm && (
          <>
            <hr className="kit-divider" />
            <button type="button" className={`${css.row} ${css.formHeader}`} data-testid="request-form-header" onClick={props.onPanelOpen}>
              <Icon icon={ALIGN_LEFT} size={18} color={AppColors.primary} />
              <span className={css.rowText}>{formTitle ?? "Comentarios"}</span>
              <Icon icon={panelOpen ? CHEVRON_DOWN : CHEVRON_RIGHT} size={18} color={AppColors.dark} />
            </button>
          </>
        )}

        <div style={{ height: 10 }} />

        <CardRoundedWidget margin={{ left: 10, right: 10, bottom: 10 }}>
          <button type="button" className={css.tile} data-testid="home-request-tile" disabled={props.onCenterMap === undefined} onClick={props.onCenterMap}>
            <Icon icon={CROSSHAIRS} size={22} color={AppColors.primary} />
            <span className={css.tileTexts} data-testid="home-request-tile-texts">
              <span className={css.tileTitle}>Centrar mapa</span>
              <span className={css.tileSubtitle}>El punto del origen y del destino</span>
            </span>
          </button>
        </CardRoundedWidget>

        <CardRoundedWidget margin={{ left: 10, right: 10, bottom: 10 }}>
          <TravelUrbanFormModalWidget travelUrbanForms={formAnswers(props.serviceForms)} />
          <button type="button" className={css.tile} data-testid="home-request-tile" onClick={props.onServiceForm}>
            <Icon icon={PEN} size={20} color={AppColors.primary} />
            <span className={css.tileTexts} data-testid="home-request-tile-texts">
              <span className={css.tileTitle}>Formulario:</span>
              <span className={css.tileSubtitle} style={{ color: argbToCss(AppColors.grey700) }}>
                {formTitle ?? "Editar comentarios"}
              </span>
            </span>
          </button>
        </CardRoundedWidget>
      </div>
    </div>
  );
}
