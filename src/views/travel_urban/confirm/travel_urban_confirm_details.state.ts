// The content of the driver-on-the-way panel: the pickup change, the form answers, the cancellation
// with its notice to the driver, and sharing. The screen owns the data; this reports through callbacks.
import { refusalText } from "../../../api/api_response";
import { NotifyAPI } from "../../../api/notify.api";
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import type { EmergencyModel } from "../../../model/emergency.model";
import { NotifyModel } from "../../../model/notify.model";
import { ServiceFormModel } from "../../../model/service_form.model";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import { TravelUrbanFormModel } from "../../../model/travel_urban_form.model";
import type { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { share } from "../../../platform/share";
import { ViewState } from "../../../platform/view_state";
import { AppColors } from "../../../theme/theme_constants";
import { showServiceFormModal } from "../../../widgets/service_form_modal.widget";
import { TravelUrbanSocket, TravelUrbanSocketConfirmScreen } from "../socket/travel_urban.socket";
import { TravelUrbanUpdateAddressArgs } from "../travel_urban.args";
import { askQuestion } from "../../../widgets/question.dialog";
import { CANCEL_TRIP_QUESTION } from "../../../widgets/trip_cancel.question";
import { isFixedTrip, SharingStep, travelUrbanSharingText } from "../widgets/travel_urban_trip.texts";
import { errorText } from "../../../tools/error_text";

export const CANCEL_RETRY_MS = 3_000;
export const UPDATE_ADDRESS_ROUTE = "/travelUrbanUpdateAddressView";

export interface TravelUrbanConfirmDetailsProps {
  loading: boolean;
  panelOpen: boolean;
  travelUrban: TravelUrbanModel;
  userPassenger: UserPassengerModel;
  scrollController: unknown;
  /** The trip's own driver record. */
  userDriver: UserDriverModel;
  travelUrbanForm: TravelUrbanFormModel[];
  onLoading: (value: boolean) => void;
  onCenterMap: () => void;
  onFormUpdate: (forms: TravelUrbanFormModel[]) => void;
  onCancel: () => void;
  onEmergency: (emergency: EmergencyModel) => void;
}

export class TravelUrbanConfirmDetailsWidgetState extends ViewState {
  /** Replaced by the view at every build. */
  constructor(public props: TravelUrbanConfirmDetailsProps) {
    super("TravelUrbanConfirmDetailsWidgetState");
  }

  /** Whether the pickup point can be moved (not for an offered price or an express trip). */
  get canChangeOrigin(): boolean {
    return !isFixedTrip(this.props.travelUrban);
  }

  /** The form row's subtitle. */
  get formTitle(): string {
    return this.props.travelUrban.service?.form_title || "Editar formulario";
  }

  /** Opens the change of pickup; the new point arrives with the screen's next load. */
  async travelUrbanOriginUpdate(): Promise<void> {
    if (!this.canChangeOrigin) return;
    try {
      await this.push(UPDATE_ADDRESS_ROUTE, new TravelUrbanUpdateAddressArgs(this.props.travelUrban, "origin"));
    } catch (e) {
      this.log.d("travelUrbanOriginUpdate", "//error:", errorText(e));
    }
  }

  /** The form answers in the service form sheet; the confirmed answers go to `onFormUpdate`. */
  async showModalServiceForm(): Promise<void> {
    const tripId = this.props.travelUrban.id;
    const fields = this.props.travelUrbanForm.map((f) => {
      const field = new ServiceFormModel();
      field.id = f.id;
      field.name = f.name;
      field.value = f.value;
      field.is_required = f.is_required;
      return field;
    });
    await showServiceFormModal(this, {
      fields,
      title: "Formulario",
      readOnly: false,
      onConfirm: (answered) => {
        const forms = answered.map((a) => {
          const form = new TravelUrbanFormModel();
          form.id = a.id;
          form.name = a.name;
          form.value = a.value;
          form.is_required = a.is_required;
          form.travel_urban_id = tripId;
          return form;
        });
        this.props.onFormUpdate(forms);
      },
    });
  }

  /** "Cancelar": asks first, then cancels. */
  async showConfirmAlertDialog(): Promise<void> {
    if (this.props.loading) return;
    if (await askQuestion(this, CANCEL_TRIP_QUESTION)) await this.travelUrbanCancel();
  }

  /**
   * Cancels the trip for the passenger, tells the driver's device and the driver's screen, then
   * `onCancel`. A 500 tries again after 3 seconds with the panel kept busy.
   */
  async travelUrbanCancel(): Promise<boolean> {
    if (!this.alive) return false;
    const { travelUrban, userPassenger } = this.props;
    try {
      this.props.onLoading(true);
      this.showMessage("Cancelando viaje...", AppColors.red);
      for (;;) {
        const res = await this.whileAlive(new TravelUrbanAPI().updateCancelByPassenger(travelUrban));
        if (res.code === 500) {
          await this.delay(CANCEL_RETRY_MS);
          continue;
        }
        if (res.code !== 200) {
          this.showMessage(refusalText(res), AppColors.red);
          this.props.onLoading(false);
          return false;
        }
        const notify = new NotifyModel();
        notify.title = "Viaje cancelado";
        notify.body = "El pasajero " + (userPassenger.name ?? "") + " canceló el viaje, disculpe las molestías causadas.";
        notify.viewID = "travelUrbanConfirmScreen";
        notify.token = travelUrban.user_driver?.token ?? null;
        await this.whileAlive(new NotifyAPI().send(notify));
        new TravelUrbanSocket().emitConfirmScreen(new TravelUrbanSocketConfirmScreen({ id: travelUrban.id, travelUrbanStatusId: 6 }));
        this.props.onCancel();
        return true;
      }
    } catch (e) {
      this.log.d("travelUrbanCancel", "//error:", errorText(e));
      this.props.onLoading(false);
      return false;
    }
  }

  /** Shares the trip's public page (the driver-on-the-way step). A failure is ignored. */
  travelUrbanSharing(): Promise<boolean> {
    return share(travelUrbanSharingText(this.props.travelUrban, SharingStep.confirm));
  }

  private showMessage(message: string, color: number): void {
    this.showBar(message, color);
  }
}
