// The details of a past trip, top to bottom: the map, the status, the price and dates, the stops
// (or origin and destination), and the actions.
import { TravelUrbanStatus } from "../../../model/travel_urban.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { TravelMapStaticWidget } from "../../../widgets/travel_map_static.widget";
import { TravelUrbanStatusWidget } from "../../../widgets/travel_status.widget";
import { TravelUrbanDestinyWidget } from "../../../widgets/travel_urban_destiny.widget";
import { dateText } from "../../../tools/date_text";
import { couponDiscount, DETAILS_DATE_PATTERN, paymentMethodText, priceText, statusDateRow } from "../list/travel_urban_list.texts";
import type { TravelUrbanListDetailsArgs } from "../travel_urban.args";
import { TravelUrbanListDetailsViewState } from "./travel_urban_list_details.state";
import css from "../list/travel_urban_list.module.css";

/**
 * Shared by all cards of this screen and equal to the margin of the cards in the trip list.
 */
const CARD_MARGIN = { left: 10, right: 10, top: 5, bottom: 5 };

/**
 * A full-width choice made of a title and an explaining line. It has no disabled look of its own;
 * a caller that wants it unavailable has to leave it out, as the cancel action does during
 * loading.
 */
function Action({ title, line, onPressed }: { title: string; line: string; onPressed: () => void }) {
  return (
    <button type="button" className={css.detailsAction} onClick={onPressed}>
      <span className={css.detailsActionTitle} data-testid="travel-details-action-title">
        {title}
      </span>
      <span className={css.detailsActionLine}>{line}</span>
    </button>
  );
}

/**
 * The space between the two spans counts only because they share a line: JSX drops whitespace that
 * contains a line break, and label and value would then touch.
 */
function DateRow({ label, text }: { label: string; text: string }) {
  return (
    <div data-testid="travel-details-date">
      <span className={css.detailsLabel}>{label}</span> <span>{text}</span>
    </div>
  );
}

/**
 * The trip's own fields are drawn at once, while the stops arrive later. Until then, and also
 * after a load that brings none, the card shows origin and destination from the trip. A reserved
 * trip has a spinner in place of the cancel action whenever s.isLoading is true. The stops' load
 * sets that flag too, so cancelling becomes possible only after the load has ended. Rating and
 * claim do not depend on the flag and can be pressed meanwhile.
 */
export function TravelUrbanListDetailsView({ args }: { args: TravelUrbanListDetailsArgs }) {
  // The state begins loading the stops when it is initialised; this view starts no request by
  // itself except through the actions at the bottom.
  const s = useViewState(() => new TravelUrbanListDetailsViewState(args));
  // This is the object handed over by the list, not a new copy from the server. Status, price and
  // dates are therefore as recent as the list they came from; only the stops are fetched here.
  const trip = s.travelUrban;
  // One value decides two places: with a coupon the percentage stands beside the price and the
  // earlier price below it, and without one neither element is drawn.
  const coupon = couponDiscount(trip);
  // The label and the text of the second date come as a pair chosen from the trip. When there is
  // no such row, only the request date is shown.
  const second = statusDateRow(trip);
  return (
    <div className={css.listPage}>
      <AppBarCustomWidget subtitle={"Detalles del viaje urbano #" + String(trip.id ?? "")} height={60} />
      <div className={css.detailsScroll}>
        <TravelMapStaticWidget
          zoom={args.zoom}
          oriLat={trip.ori_lat ?? 0}
          oriLng={trip.ori_lng ?? 0}
          destiLat={trip.desti_lat ?? 0}
          destiLng={trip.desti_lng ?? 0}
          path={trip.path ?? ""}
          large
          destinies={s.travelUrbanDestinyArray}
        />
        <CardRoundedWidget margin={CARD_MARGIN} padding={10}>
          <TravelUrbanStatusWidget statusId={trip.travel_urban_status_id} mainAxisAlignment="center" />
        </CardRoundedWidget>
        <CardRoundedWidget margin={CARD_MARGIN}>
          <div className={css.detailsCard}>
            <div className={css.detailsPriceRow}>
              <span className={css.listPrice} data-testid="travel-details-fare">
                {priceText(trip)}
              </span>
              {coupon && (
                <span className={css.detailsDiscount} data-testid="travel-details-discount">
                  {coupon.percent}
                </span>
              )}
            </div>
            {coupon && (
              <span className={css.detailsBefore} data-testid="travel-details-before">
                {coupon.before}
              </span>
            )}
            <span className={css.detailsChip} data-testid="travel-details-chip">
              {paymentMethodText(trip)}
            </span>
            <hr className="kit-divider" />
            <DateRow label="Solicitado el:" text={dateText(trip.created_at, DETAILS_DATE_PATTERN)} />
            {second && <DateRow label={second.label} text={second.text} />}
          </div>
        </CardRoundedWidget>
        <CardRoundedWidget margin={CARD_MARGIN}>
          <div className={css.detailsCard}>
            {s.travelUrbanDestinyArray.length > 0 ? (
              <TravelUrbanDestinyWidget destinies={s.travelUrbanDestinyArray} loading={s.isLoading} />
            ) : (
              <>
                <span className={css.detailsLabel}>Origen:</span>
                <span>{trip.origin ?? ""}</span>
                <hr className="kit-divider" />
                <span className={css.detailsLabel}>Destino:</span>
                <span>{trip.destiny ?? ""}</span>
              </>
            )}
          </div>
        </CardRoundedWidget>
        <CardRoundedWidget margin={CARD_MARGIN}>
          <div className={css.detailsCard}>
            {trip.travel_urban_status_id === TravelUrbanStatus.reserved && (
              <>
                {s.isLoading ? (
                  <div className={css.detailsLoading}>
                    <BallRotateChase size={40} />
                  </div>
                ) : (
                  <Action title="Cancelar viaje" line="Puedes cancelar el viaje reservado" onPressed={() => void s.travelUrbanCancel()} />
                )}
                <hr className="kit-divider" />
              </>
            )}
            <Action title="Calificar al usuario" line="Puedes volver a calificar al usuario" onPressed={() => void s.launchQualification()} />
            <hr className="kit-divider" />
            <Action title="Realizar reclamo" line="Puedes solicitar soporte" onPressed={() => void s.launchFAQ()} />
          </div>
        </CardRoundedWidget>
      </div>
    </div>
  );
}
