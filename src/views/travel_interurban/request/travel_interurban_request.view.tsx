// The seat request: the line, its departures, the departure's driver and vehicle, the place card, the
// seats, the payment row and the request row, under the places sheet.
import { useState } from "react";
import { UserDriverModel } from "../../../model/user_driver.model";
import { VehicleModel } from "../../../model/vehicle.model";
import { useViewState } from "../../../platform/use_view_state";
import { useWindowHeight } from "../../../platform/window_height";
import { AppColors } from "../../../theme/theme_constants";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { Icon, Icons, regularIcon, solidIcon } from "../../../widgets/icon.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { LoadingShaderMaskWidget } from "../../../widgets/loading_shader_mask.widget";
import { PlacesListWidget } from "../../../widgets/places_list.widget";
import { ScrollController } from "../../../widgets/places_list.state";
import { SlidingPanelWidget } from "../../../widgets/sliding_panel.widget";
import { UserPanelInfoWidget } from "../../../widgets/user_panel_info.widget";
import { VehiclePanelInfo } from "../../../widgets/vehicle_panel_info.widget";
import type { TravelInterurbanRequestArgs } from "../travel_interurban_request.args";
import { DEPARTURE_DATE_PATTERN, departureDate, TravelInterurbanRequestViewState } from "./travel_interurban_request.state";
import { TravelInterurbanRequestFormWidget } from "./travel_interurban_request_form.widget";
import css from "./travel_interurban_request.module.css";

/**
 * Draws the seat request page from a single view state object and keeps no booking data of its
 * own. Controls call methods on that object, and the next render reads the outcome back from its
 * properties. Three conditions shape the page: loading swaps content for placeholders and locks
 * some controls, a chosen departure brings in the sections from driver to payment, and a seat
 * count of at least one brings in the bottom buttons. The places sheet is always mounted over the
 * page and is driven through the panel controller held by the state.
 */
const REFRESH = solidIcon(0xf021);
const SEAT = solidIcon(0xf6c0);
const MINUS = solidIcon(0xf068);
const PLUS = solidIcon(0x2b);
const BANKNOTE = solidIcon(0xf0d6);
const CHEVRON_RIGHT = solidIcon(0xf105);
/**
 * Marks a departure that is not chosen; the chosen one gets Icons.circleCheck at the same size of
 * 20, so the row text does not shift when the choice moves.
 */
const EMPTY_CIRCLE = regularIcon(0xf111);
/**
 * Share of the window height that the open places sheet may take. The closed sheet has a minimum
 * height of 0, so it takes no room until the controller opens it.
 */
const PANEL_OPEN_SHARE = 0.9;

/** "Solicitar 1 asiento", "Solicitar 2 asientos". */
export const requestButtonText = (seats: number): string => "Solicitar " + String(seats) + (seats === 1 ? " asiento" : " asientos");

/**
 * Missing data is replaced at the point of use: absent names become empty text, an absent seat
 * limit counts as 0, and an absent driver or vehicle becomes a blank model, so the child panels
 * always receive an object.
 */
export function TravelInterurbanRequestView({ args }: { args: TravelInterurbanRequestArgs }) {
  // The state is handed over as a factory because an instance written here would be constructed
  // again on each render. Handlers in the markup go through s, while the constants below are
  // snapshots for this render only.
  const s = useViewState(() => new TravelInterurbanRequestViewState(args));
  // The lazy initializer creates one controller for the life of the component. The list in the
  // sheet therefore gets the same controller on each render; a fresh one each time would cut it
  // off from the one it already uses.
  const [placesScroll] = useState(() => new ScrollController());
  // Used only for the sheet's maximum height, rounded to whole pixels: a window of 800 gives 800 *
  // 0.9 = 720.
  const screenHeight = useWindowHeight();
  // May be absent, hence the optional chaining in the subtitle and the route card, which then show
  // empty text in place of the name and description.
  const route = s.travelInterurban.travel_interurban_route;
  // Read for its driver and vehicle only inside the block guarded by chosen, so its contents do
  // not reach the page before a departure is picked.
  const schedule = s.travelInterurbanSchedule;
  // Mounts the driver, place card, seats and payment sections together. The place card's wrapper
  // stores its element in formCardKey, and React calls that ref with null when the block unmounts,
  // so code using formCardKey.current must accept null. The void in the ref callback keeps the
  // assigned element from becoming the callback's return value.
  const chosen = s.scheduleChosen;
  // Rows are drawn only for departures with at least one seat left: limits of 3, 0 and null give a
  // single row showing 3. Nothing is listed under the heading while loading.
  const schedules = s.schedules;
  // Taken once so that the latitude and longitude given to the places list come from the same
  // point.
  const point = s.searchPoint;
  // The bottom buttons depend on this count and not on chosen, so a count of 0 hides them whatever
  // the departure. The limits of the stepper are not worked out here: canRemoveSeat and canAddSeat
  // disable its two buttons, and onCustomSeat receives false to remove and true to add.
  const seats = s.seats;

  // The refresh icon turns by iconTurns * 360 degrees, so going from 1 to 2 animates from 360 to
  // 720, one full turn forward; resetting the count would spin it back. Handlers marked void are
  // not awaited, so their effects reach the page only through s. While loading, refresh and the
  // form button are disabled and the sheet cannot be dragged.
  return (
    <div className={css.page}>
      <AppBarCustomWidget
        subtitle={"Solicitud de viaje para la ruta " + (route?.name ?? "") + " / " + (route?.description ?? "")}
        actions={
          <button type="button" className={css.action} aria-label="Actualizar" disabled={s.loading} onClick={() => s.onRefresh()}>
            <Icon icon={REFRESH} size={20} style={{ transform: `rotate(${s.iconTurns * 360}deg)`, transition: "transform 300ms" }} />
          </button>
        }
      />
      <div className={css.scroll}>
        <h3 className={css.title}>Información de ruta</h3>
        <CardRoundedWidget margin={{ left: 10, right: 10 }}>
          {s.loading ? (
            <LoadingShaderMaskWidget />
          ) : (
            <div className={css.cardBody}>
              <span className={css.routeName}>{route?.name ?? ""}</span>
              <span className={css.routeDescription}>{route?.description ?? ""}</span>
            </div>
          )}
        </CardRoundedWidget>

        <h3 className={css.title}>Horarios</h3>
        {!s.loading &&
          (schedules.length === 0 ? (
            <CardRoundedWidget margin={{ left: 10, right: 10 }}>
              <p className={css.cardBody}>Sin horarios disponibles</p>
            </CardRoundedWidget>
          ) : (
            <CardRoundedWidget margin={{ left: 10, right: 10 }}>
              <div className={css.schedules} data-testid="travel-interurban-schedules">
                {schedules
                  .filter((x) => (x.max_users ?? 0) >= 1)
                  .map((x, i) => (
                    <button key={i} type="button" className={css.schedule} aria-pressed={s.isChosenSchedule(x)} onClick={() => s.onSchedule(x)}>
                      {s.isChosenSchedule(x) ? <Icon icon={Icons.circleCheck} size={20} color={AppColors.primary} /> : <Icon icon={EMPTY_CIRCLE} size={20} />}
                      <span className={css.scheduleText}>{departureDate(x, DEPARTURE_DATE_PATTERN) + " a las " + (x.hour_start ?? "")}</span>
                      <Icon icon={SEAT} size={16} color={AppColors.primary} />
                      <span className={css.seatsLeft}>{x.max_users ?? 0}</span>
                    </button>
                  ))}
              </div>
            </CardRoundedWidget>
          ))}

        {chosen && (
          <>
            <h3 className={css.title}>Conductor del horario</h3>
            <CardRoundedWidget margin={{ left: 10, right: 10 }}>
              <div className={css.cardBody}>
                <UserPanelInfoWidget
                  user={schedule.user_driver ?? new UserDriverModel()}
                  horizontal
                  showEmail={false}
                  photoRadius={40}
                  crossAxisAlignment="start"
                  mainAxisAlignment="start"
                />
                <VehiclePanelInfo vehicle={schedule.vehicle ?? new VehicleModel()} />
              </div>
            </CardRoundedWidget>

            <h3 className={css.title}>Ubicación</h3>
            <div className={css.placeCard} ref={(el) => void (s.formCardKey.current = el)}>
              <TravelInterurbanRequestFormWidget
                panelOpen={s.panelOpen}
                travelInterurbanUser={s.travelInterurbanUser}
                onPlace={(end) => s.onPlace(end)}
                onRemoveCoupon={() => void s.onRemoveCoupon()}
              />
            </div>

            <h3 className={css.title}>Número de asientos</h3>
            <CardRoundedWidget margin={{ left: 10, right: 10 }}>
              <div className={css.cardBody}>
                <span>El límite de asientos disponibles puede variar en el proceso de solicitud</span>
                <div className={css.stepper}>
                  <button
                    type="button"
                    className={css.stepButton}
                    aria-label="Quitar asiento"
                    disabled={!s.canRemoveSeat}
                    onClick={() => void s.onCustomSeat(false)}
                  >
                    <Icon icon={MINUS} size={16} color={AppColors.white} />
                  </button>
                  <span className={css.seatCount} data-testid="seat-count">
                    {seats}
                  </span>
                  <button
                    type="button"
                    className={css.stepButton}
                    aria-label="Agregar asiento"
                    disabled={!s.canAddSeat}
                    onClick={() => void s.onCustomSeat(true)}
                  >
                    <Icon icon={PLUS} size={16} color={AppColors.white} />
                  </button>
                </div>
              </div>
            </CardRoundedWidget>

            <h3 className={css.title}>Método de pago</h3>
            <button type="button" className={css.payment} onClick={() => void s.showModalPayment()}>
              <Icon icon={BANKNOTE} size={20} color={AppColors.green} />
              <span className={css.paymentText}>Efectivo</span>
              <Icon icon={CHEVRON_RIGHT} size={16} />
            </button>
          </>
        )}
        <div className={css.bottomSpace} />
      </div>

      {seats >= 1 && (
        <div className={css.buttons}>
          {s.serviceFormArray.length > 0 && (
            <button
              type="button"
              className={s.loading ? css.formButtonBusy : css.formButton}
              disabled={s.loading}
              onClick={() => void s.showModalServiceForm()}
            >
              Formulario
            </button>
          )}
          <button type="button" className={s.loading ? css.requestButtonBusy : css.requestButton} onClick={() => s.onRequestPressed()}>
            {s.loading ? <BallRotateChase size={20} colors={[AppColors.white, AppColors.grey300]} /> : requestButtonText(seats)}
          </button>
        </div>
      )}

      <SlidingPanelWidget controller={s.panelController} minHeight={0} maxHeight={Math.round(screenHeight * PANEL_OPEN_SHARE)} isDraggable={!s.loading}>
        <PlacesListWidget
          userPassenger={args.userPassenger}
          scrollController={placesScroll}
          place={s.place}
          lat={point.lat}
          lng={point.lng}
          textController={s.searchTextController}
          focusNode={s.searchFocusNode}
          onSelected={(place, model) => void s.onPlaceListSelected(place, model)}
          onClose={() => void s.panelController.close()}
          onClear={(place) => s.onClearText(place)}
          onMap={(place) => void s.onMapChange(place)}
        />
      </SlidingPanelWidget>
    </div>
  );
}
