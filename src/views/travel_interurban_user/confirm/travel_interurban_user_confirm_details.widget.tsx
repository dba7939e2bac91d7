// The content of the confirmed booking's panel: the header (or a loader), the vehicle, the trip with
// the pickup change, the form answers and "Cancelar", safety with sharing, and the passenger's reviews.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { GroupHeaderWidget } from "../../../widgets/group_header.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { TextViewWidget } from "../../../widgets/text_view.widget";
import { VehiclePanelInfo } from "../../../widgets/vehicle_panel_info.widget";
import { EmergencyModalWidget } from "../../emergency/emergency_modal.widget";
import { TravelInterurbanUserFormModalWidget } from "../widgets/travel_interurban_user_form_modal.widget";
import { scheduleVehicle } from "../widgets/travel_interurban_user_panel.texts";
import css from "./travel_interurban_user_confirm.module.css";
import { TravelInterurbanUserConfirmDetailsWidgetState, type TravelInterurbanUserConfirmDetailsProps } from "./travel_interurban_user_confirm_details.state";
import { TravelInterurbanUserConfirmPanelHeaderWidget } from "./travel_interurban_user_confirm_panel_header.widget";

export { TravelInterurbanUserConfirmDetailsWidgetState } from "./travel_interurban_user_confirm_details.state";

const PEN = solidIcon(0xf304);

/** Where the reviews the booking's passenger has received go: the reviews list of the trip
 * support screens takes this slot (`UserQualificationListModelWidget` for `userId`). */
export function UserQualificationListSlot({ userId }: { userId: number }) {
  return <div className={css.reviewsSlot} data-testid="user-qualification-list" data-user-id={userId} />;
}

export function TravelInterurbanUserConfirmDetailsWidget(props: TravelInterurbanUserConfirmDetailsProps) {
  const s = useViewState(() => new TravelInterurbanUserConfirmDetailsWidgetState(props));
  s.props = props;
  const { isLoading, travelInterurbanUser: booking } = props;
  return (
    <div className={css.panelContent}>
      {isLoading ? (
        <div className={css.loader} role="progressbar" aria-label="Cargando">
          <span />
          <span />
          <span />
        </div>
      ) : (
        <TravelInterurbanUserConfirmPanelHeaderWidget travelInterurbanUser={booking} userPassenger={props.userPassenger} />
      )}
      <div className={css.panelScroll}>
        <GroupHeaderWidget icon={solidIcon(0xf1b9)} title="Vehículo" subtitle="Datos del vehículo del conductor" />
        <VehiclePanelInfo vehicle={scheduleVehicle(booking)} />

        <GroupHeaderWidget icon={solidIcon(0xf4d7)} title="Viaje" subtitle="Información y opciones del viaje" />
        <div className={css.section}>
          <TextViewWidget label="Lugar de recogida:" value={booking.origin ?? ""} expand />
          <button type="button" className={`text-button ${css.penButton}`} onClick={() => void s.travelInterurbanUserOriginUpdate()}>
            <Icon icon={PEN} size={16} color={AppColors.dark} /> Modificar origen
          </button>
          <TravelInterurbanUserFormModalWidget travelInterurbanUserFormArray={props.travelInterurbanUserFormArray} isLoadingForm={props.isLoadingForm} />
          <button type="button" className={`text-button ${css.penButton}`} onClick={() => void s.showModalServiceForm()}>
            <Icon icon={PEN} size={16} color={AppColors.dark} /> Modificar formulario
          </button>
        </div>
        <div className={css.greyBand}>
          <button type="button" className={`raised-button ${css.wideButton}`} disabled={s.cancelDisabled} onClick={() => void s.showConfirmAlertDialog()}>
            Cancelar
          </button>
        </div>

        <GroupHeaderWidget icon={solidIcon(0xf3ed)} title="Seguridad" subtitle="Usar sólo en caso de emergencia" />
        <EmergencyModalWidget showHeader={false} onSelected={props.onEmergency} />
        <div className={css.section}>
          <button type="button" className={`raised-button ${css.wideButton}`} disabled={isLoading} onClick={() => void s.travelInterurbanUserSharing()}>
            Enviar información del viaje
          </button>
        </div>

        <GroupHeaderWidget icon={solidIcon(0xf005)} title="Valoración" subtitle="Calificaciones del usuario" />
        <UserQualificationListSlot userId={booking.user_passenger_id ?? 0} />
      </div>
    </div>
  );
}
