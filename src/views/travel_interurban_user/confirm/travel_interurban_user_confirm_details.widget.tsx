// The content of the confirmed booking's panel: the header (or a loader), the vehicle, the trip with
// the pickup change, the form answers and "Cancelar", safety with sharing, and the passenger's reviews.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { GroupHeaderWidget } from "../../../widgets/group_header.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { TextViewWidget } from "../../../widgets/text_view.widget";
import { VehiclePanelInfo } from "../../../widgets/vehicle_panel_info.widget";
import { UserQualificationListModelWidget } from "../../trip/shared/user_qualification_list.widget";
import { EmergencyModalWidget } from "../../trip/shared/emergency_modal.widget";
import { TravelInterurbanUserFormModalWidget } from "../widgets/travel_interurban_user_form_modal.widget";
import { scheduleVehicle } from "../widgets/travel_interurban_user_panel.texts";
import panel from "../widgets/travel_interurban_user_booking_panel.module.css";
import css from "./travel_interurban_user_confirm.module.css";
import { TravelInterurbanUserConfirmDetailsWidgetState, type TravelInterurbanUserConfirmDetailsProps } from "./travel_interurban_user_confirm_details.state";
import { TravelInterurbanUserConfirmPanelHeaderWidget } from "./travel_interurban_user_confirm_panel_header.widget";

export { TravelInterurbanUserConfirmDetailsWidgetState } from "./travel_interurban_user_confirm_details.state";

/**
 * Built once when the module loads and shared by both "Modificar" buttons.
 */
const PEN = solidIcon(0xf304);

/**
 * Two bookings are in play. What is drawn comes from `travelInterurbanUser`, which during a reload
 * may be the empty slot, while the state's edit and cancel actions work on
 * `loadedTravelInterurbanUser`. Keep them apart: an action on the drawn booking could go out with
 * no id.
 */
export function TravelInterurbanUserConfirmDetailsWidget(props: TravelInterurbanUserConfirmDetailsProps) {
  // The state outlives single renders because it holds `isCancelling`, which must last through the
  // whole cancellation, including its 3 s waits between tries.
  const s = useViewState(() => new TravelInterurbanUserConfirmDetailsWidgetState(props));
  // Must come before the JSX, since `cancelDisabled` reads `isLoading` from the state's props. It
  // also matters after an await: the form sheet's confirm and the cancel loop look up
  // `onFormUpdate`, `onLoading` and `onCancel` on `this.props` when they call them, so without
  // this line they would reach the callbacks of the first render.
  s.props = props;
  // `isLoading` swaps the header for the loader and disables sharing and "Cancelar", the latter
  // also held by `isCancelling`. The two "Modificar" buttons stay enabled and rely on the state's
  // own check: with a loaded booking whose id is null or 0, a tap returns without opening
  // anything.
  const { isLoading, travelInterurbanUser: booking } = props;
  // Only the header gives way to the loader; the sections below stay mounted through a reload. The
  // fallbacks cover the empty slot: a null origin shows as "" and a null passenger id goes to the
  // reviews as 0.
  return (
    <div className={panel.panelContent}>
      {isLoading ? (
        <div className={panel.loader} role="progressbar" aria-label="Cargando">
          <span />
          <span />
          <span />
        </div>
      ) : (
        <TravelInterurbanUserConfirmPanelHeaderWidget travelInterurbanUser={booking} userPassenger={props.userPassenger} />
      )}
      <div className={panel.panelScroll}>
        <GroupHeaderWidget icon={solidIcon(0xf1b9)} title="Vehículo" subtitle="Datos del vehículo del conductor" />
        <VehiclePanelInfo vehicle={scheduleVehicle(booking)} />

        <GroupHeaderWidget icon={solidIcon(0xf4d7)} title="Viaje" subtitle="Información y opciones del viaje" />
        <div className={panel.section}>
          <TextViewWidget label="Lugar de recogida:" value={booking.origin ?? ""} expand />
          <button type="button" className={`kit-text-button ${panel.penButton}`} onClick={() => void s.travelInterurbanUserOriginUpdate()}>
            <Icon icon={PEN} size={16} color={AppColors.dark} /> Modificar origen
          </button>
          <TravelInterurbanUserFormModalWidget travelInterurbanUserFormArray={props.travelInterurbanUserFormArray} isLoadingForm={props.isLoadingForm} />
          <button type="button" className={`kit-text-button ${panel.penButton}`} onClick={() => void s.showModalServiceForm()}>
            <Icon icon={PEN} size={16} color={AppColors.dark} /> Modificar formulario
          </button>
        </div>
        <div className={css.greyBand}>
          <button type="button" className={`kit-raised-button ${panel.wideButton}`} disabled={s.cancelDisabled} onClick={() => void s.showConfirmAlertDialog()}>
            Cancelar
          </button>
        </div>

        <GroupHeaderWidget icon={solidIcon(0xf3ed)} title="Seguridad" subtitle="Usar sólo en caso de emergencia" />
        <EmergencyModalWidget showHeader={false} onSelected={props.onEmergency} />
        <div className={panel.section}>
          <button type="button" className={`kit-raised-button ${panel.wideButton}`} disabled={isLoading} onClick={() => void s.travelInterurbanUserSharing()}>
            Enviar información del viaje
          </button>
        </div>

        <GroupHeaderWidget icon={solidIcon(0xf005)} title="Valoración" subtitle="Calificaciones del usuario" />
        <UserQualificationListModelWidget userId={booking.user_passenger_id ?? 0} buildKey={booking} />
      </div>
    </div>
  );
}
