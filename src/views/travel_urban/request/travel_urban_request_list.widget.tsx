// The drivers' offers: one item per offer, each with its countdown bar, driver, distance, price and
// the buttons "Aceptar" and "Rechazar".
import { TravelUrbanNotifyModel } from "../../../model/travel_urban_notify.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { useViewState } from "../../../platform/use_view_state";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { UserInfoWidget } from "../../../widgets/user_info.widget";
import { UserPhotoWidget } from "../../../widgets/user_photo.widget";
import { OFFER_COUNTDOWN_MS, TravelUrbanRequestListItemWidgetState, type TravelUrbanRequestListItemProps } from "./travel_urban_request_list_item.state";
import css from "./travel_urban_request.module.css";

export interface TravelUrbanRequestListWidgetProps {
  userPassenger: UserPassengerModel;
  offers: readonly TravelUrbanNotifyModel[];
  /**
   * An upper limit in pixels; a short list takes less.
   */
  height: number;
  /**
   * Also called without a press, when an item's countdown runs out.
   */
  onReject: (offer: TravelUrbanNotifyModel) => void;
  onAccept: (offer: TravelUrbanNotifyModel) => void;
}

/**
 * The key ties each item's state to its offer's id, so a reloaded or reordered list does not
 * restart countdowns: when offer 7 leaves, offer 9 keeps the key "o9" and its remaining time.
 * Offers without an id can only be keyed by position.
 */
export function TravelUrbanRequestListWidget({ userPassenger, offers, height, onReject, onAccept }: TravelUrbanRequestListWidgetProps) {
  return (
    <div className={css.offers} style={{ maxHeight: height }}>
      {offers.map((offer, i) => {
        // An offer whose id is null or 0 is drawn from an empty model, and the item's callbacks
        // then carry that empty model, not the entry from the list.
        const shown = offer.id ? offer : new TravelUrbanNotifyModel();
        return (
          <TravelUrbanRequestListItemWidget
            key={offer.id ? `o${offer.id}` : `i${i}`}
            userPassenger={userPassenger}
            offer={shown}
            onReject={onReject}
            onAccept={onAccept}
          />
        );
      })}
    </div>
  );
}

/**
 * The bar is a CSS animation that lasts OFFER_COUNTDOWN_MS, the same constant the state's timer
 * uses, so the two stay in step. "Rechazar" takes the same path as the timer, onTimeOut, which
 * cancels the timer before it rejects.
 */
export function TravelUrbanRequestListItemWidget(props: TravelUrbanRequestListItemProps) {
  const s = useViewState(() => new TravelUrbanRequestListItemWidgetState(props));
  // The timer fires long after the first render and reads s.props at that moment. Without this
  // line it would reject through the callback and offer of the first render.
  s.props = props;
  // The photo and info widgets need a user, so an offer without a driver gets an empty one.
  const driver = props.offer.user_driver ?? new UserDriverModel();
  return (
    <div className={css.offer} data-testid="request-offer">
      <div className={css.offerCountdown}>
        <div className={css.offerCountdownBar} style={{ animationDuration: `${OFFER_COUNTDOWN_MS}ms` }} />
      </div>
      <div className={css.offerRow}>
        <UserPhotoWidget user={driver} radius={35} />
        <div className={css.offerDriver}>
          <UserInfoWidget user={driver} compact narrow showEmail={false} mainAxisAlignment="start" crossAxisAlignment="start" fontSize={18} />
        </div>
        <div className={css.offerSide}>
          <div className={css.offerDistance}>{s.isLoading ? <BallRotateChase size={20} /> : s.distanceText}</div>
          <div className={css.offerPrice} data-testid="request-offer-price">
            {s.priceText}
          </div>
        </div>
      </div>
      <hr className={css.offerDivider} />
      <div className={css.offerButtons}>
        <button type="button" className={`kit-raised-button ${css.offerAccept}`} onClick={() => s.onVerify()}>
          Aceptar
        </button>
        <button type="button" className={`kit-raised-button ${css.offerReject}`} onClick={() => s.onTimeOut()}>
          Rechazar
        </button>
      </div>
    </div>
  );
}
