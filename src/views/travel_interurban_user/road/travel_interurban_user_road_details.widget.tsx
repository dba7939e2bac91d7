// The content of the road screen's panel: the header (or a loader), the vehicle, the drop-off with
// its change, the price with its discount, the emergency choice and sharing.
import type { EmergencyModel } from "../../../model/emergency.model";
import type { SysModel } from "../../../model/sys.model";
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { AppColors } from "../../../theme/theme_constants";
import { GroupHeaderWidget } from "../../../widgets/group_header.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { TextViewWidget } from "../../../widgets/text_view.widget";
import { VehiclePanelInfo } from "../../../widgets/vehicle_panel_info.widget";
import { EmergencyModalWidget } from "../../trip/shared/emergency_modal.widget";
import { amountText, discountApplies, discountPercentWhole, priceBeforeDiscount } from "../list/travel_interurban_user_list.texts";
import { scheduleVehicle } from "../widgets/travel_interurban_user_panel.texts";
import css from "../widgets/travel_interurban_user_booking_panel.module.css";
import { TravelInterurbanUserRoadPanelHeaderWidget } from "./travel_interurban_user_road_panel_header.widget";

/**
 * Built once as the module loads, so renders share one icon value instead of making a new one each
 * time.
 */
const PEN = solidIcon(0xf304);

/**
 * The widget keeps no state of its own: what it shows comes in through these props, and each
 * action goes back to the owner through a callback, which must change the booking and render again
 * for the panel to follow.
 */
export interface TravelInterurbanUserRoadDetailsProps {
  /**
   * While true, the loader takes the place of the driver header and the sharing button is
   * disabled. The rest of the panel stays on show, and the drop-off button and the emergency
   * choice can still be used.
   */
  loading: boolean;
  travelInterurbanUser: TravelInterurbanUserModel;
  userPassenger: UserPassengerModel;
  userDriver: UserDriverModel;
  sys: SysModel;
  /**
   * Called with no argument, so the owner decides which booking the change works on.
   */
  onDestinyUpdate: () => void;
  onSharing: () => void;
  onEmergency: (emergency: EmergencyModel) => void;
}

/** "Descuento 15%:": the whole part of the rate as a percentage. */
export function roadDiscountLabel(b: TravelInterurbanUserModel): string {
  // Makes no check that a discount exists: the caller asks `discountApplies` first, which keeps a
  // booking without one from getting a discount row.
  return "Descuento " + String(discountPercentWhole(b)) + "%:";
}

/**
 * The "Precio" row shows `b.total`, the amount to pay. The discount row below it pairs the
 * percentage with the price before the discount, not with the amount saved, and is left out when
 * `discountApplies` is false. A booking with no drop-off text shows an empty value.
 */
export function TravelInterurbanUserRoadDetailsWidget(props: TravelInterurbanUserRoadDetailsProps) {
  const { loading, travelInterurbanUser: b } = props;
  return (
    <div className={css.panelContent}>
      {loading ? (
        <div className={css.loader} role="progressbar" aria-label="Cargando">
          <span />
          <span />
          <span />
        </div>
      ) : (
        <TravelInterurbanUserRoadPanelHeaderWidget userDriver={props.userDriver} />
      )}
      <div className={css.panelScroll}>
        <GroupHeaderWidget icon={solidIcon(0xf1b9)} title="Vehículo" subtitle="Datos del vehículo del conductor" />
        <VehiclePanelInfo vehicle={scheduleVehicle(b)} />

        <GroupHeaderWidget icon={solidIcon(0xf5a0)} title="Viaje" subtitle="Información y opciones del viaje" />
        <div className={css.section}>
          <TextViewWidget label="Lugar de destino:" value={b.destiny ?? ""} expand />
          <button type="button" className={`kit-text-button ${css.penButton}`} onClick={props.onDestinyUpdate}>
            <Icon icon={PEN} size={16} color={AppColors.dark} /> Modificar destino
          </button>
          <TextViewWidget label="Precio:" value={amountText(b.total)} />
          {discountApplies(b) && <TextViewWidget label={roadDiscountLabel(b)} value={amountText(priceBeforeDiscount(b))} />}
        </div>

        <GroupHeaderWidget icon={solidIcon(0xf132)} title="Seguridad" subtitle="Usar sólo en caso de emergencia" />
        <EmergencyModalWidget showHeader={false} onSelected={props.onEmergency} />
        <div className={css.section}>
          <button type="button" className={`kit-raised-button ${css.wideButton}`} disabled={loading} onClick={props.onSharing}>
            Enviar información del viaje
          </button>
        </div>
      </div>
    </div>
  );
}
