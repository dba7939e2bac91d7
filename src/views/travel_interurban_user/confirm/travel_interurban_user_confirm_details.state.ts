// The content of the confirmed booking's panel: the pickup change, the form answers with their
// editor, the cancellation with its notice to the driver, and sharing. The screen owns the data;
// this panel reports through callbacks.
import { refusalText } from "../../../api/api_response";
import { NotifyAPI } from "../../../api/notify.api";
import { TravelInterurbanUserAPI } from "../../../api/travel_interurban_user.api";
import type { EmergencyModel } from "../../../model/emergency.model";
import { NotifyModel } from "../../../model/notify.model";
import { ServiceFormModel } from "../../../model/service_form.model";
import type { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserStatus, type TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { TravelInterurbanUserFormModel } from "../../../model/travel_interurban_user_form.model";
import type { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { share } from "../../../platform/share";
import { errorText } from "../../../tools/error_text";
import { ViewState } from "../../../platform/view_state";
import { showServiceFormModal } from "../../../widgets/service_form_modal.widget";
import { askQuestion } from "../../../widgets/question.dialog";
import { CANCEL_TRIP_QUESTION } from "../../../widgets/trip_cancel.question";
import { TravelInterurbanUserSocket, TravelInterurbanUserSocketConfirmScreen } from "../socket/travel_interurban_user.socket";
import { TravelInterurbanUserUpdateAddressArgs } from "../travel_interurban_user.args";
import { travelInterurbanUserSharingText } from "../widgets/travel_interurban_user_panel.texts";

export const CANCEL_RETRY_MS = 3_000;
export const UPDATE_ADDRESS_ROUTE = "/TravelInterurbanUserUpdateAddressView";

export interface TravelInterurbanUserConfirmDetailsProps {
  sys: SysModel;
  isLoading: boolean;
  isLoadingForm: boolean;
  travelInterurbanUser: TravelInterurbanUserModel;
  /** The booking the screen last loaded, which the actions change: while a reload runs, the booking
   * on show is the store's slot, with no id. */
  loadedTravelInterurbanUser: TravelInterurbanUserModel;
  userPassenger: UserPassengerModel;
  /** The driver of the booking's departure (the panel reads the driver through the booking). */
  userDriver: UserDriverModel;
  travelInterurbanUserFormArray: TravelInterurbanUserFormModel[];
  onLoading: (value: boolean) => void;
  onCancel: () => void;
  onFormUpdate: (forms: TravelInterurbanUserFormModel[]) => void;
  onEmergency: (emergency: EmergencyModel) => void;
}

export class TravelInterurbanUserConfirmDetailsWidgetState extends ViewState {
  /** A cancellation is under way: "Cancelar" does nothing until it has answered. */
  isCancelling = false;

  /** Replaced by the view at every build. */
  constructor(public props: TravelInterurbanUserConfirmDetailsProps) {
    super("TravelInterurbanUserConfirmDetailsWidget");
  }

  get cancelDisabled(): boolean {
    return this.props.isLoading || this.isCancelling;
  }

  /** The booking the actions change, or null while the screen has loaded none with an id. */
  private actedOn(): TravelInterurbanUserModel | null {
    const booking = this.props.loadedTravelInterurbanUser;
    return (booking.id ?? 0) === 0 ? null : booking;
  }

  /** "Modificar origen": the place change; the screen reloads when it shows again. */
  async travelInterurbanUserOriginUpdate(): Promise<void> {
    const booking = this.actedOn();
    if (booking === null) return;
    await this.attempt("travelInterurbanUserOriginUpdate", undefined, async () => {
      await this.push(UPDATE_ADDRESS_ROUTE, new TravelInterurbanUserUpdateAddressArgs(booking, "origin", this.props.sys));
    });
  }

  /** "Modificar formulario": the answers in the service form sheet; confirmed ones go to `onFormUpdate`. */
  async showModalServiceForm(): Promise<void> {
    const booking = this.actedOn();
    if (booking === null) return;
    const bookingId = booking.id;
    const fields = this.props.travelInterurbanUserFormArray.map((f) =>
      Object.assign(new ServiceFormModel(), { id: f.id, name: f.name, value: f.value, is_required: f.is_required }),
    );
    await showServiceFormModal(this, {
      fields,
      title: "Formulario",
      readOnly: false,
      onConfirm: (answered) => {
        const forms = answered.map((a) =>
          Object.assign(new TravelInterurbanUserFormModel(), {
            id: a.id,
            name: a.name,
            value: a.value,
            is_required: a.is_required,
            travel_interurban_user_id: bookingId,
          }),
        );
        this.props.onFormUpdate(forms);
      },
    });
  }

  /** "Cancelar": asks first, then cancels; nothing while the screen is busy or a cancel runs. */
  async showConfirmAlertDialog(): Promise<void> {
    if (this.cancelDisabled) return;
    // The booking asked about: closing the question makes the screen active, which shows the store's
    // empty slot until its reload answers, and a cancel of that record would carry no id.
    const asked = this.actedOn();
    if (asked === null) return;
    if (await askQuestion(this, CANCEL_TRIP_QUESTION)) await this.travelInterurbanUserCancel(asked);
  }

  /**
   * Cancels the booking for the passenger, tells the driver's device and screens, then `onCancel`
   * (the panel stays busy: the screen closes). A 500 tries again 3 s later, the notice shown again.
   */
  async travelInterurbanUserCancel(travelInterurbanUser = this.props.loadedTravelInterurbanUser): Promise<boolean> {
    if (!this.alive || this.isCancelling || (travelInterurbanUser.id ?? 0) === 0) return false;
    this.setState(() => (this.isCancelling = true));
    const { userPassenger } = this.props;
    try {
      for (;;) {
        this.props.onLoading(true);
        this.showRed("Cancelando viaje...");
        const res = await this.whileAlive(new TravelInterurbanUserAPI().updateCancelByPassenger(travelInterurbanUser));
        if (res.code === 500) {
          await this.delay(CANCEL_RETRY_MS);
          continue;
        }
        if (res.code !== 200) {
          this.showRed(refusalText(res));
          this.props.onLoading(false);
          return false;
        }
        const notify = new NotifyModel();
        notify.title = "Viaje cancelado";
        notify.body = "El pasajero " + (userPassenger.name ?? "") + " canceló el viaje, disculpe las molestías causadas.";
        notify.viewID = "travelInterurbanUserConfirmScreen";
        notify.token = travelInterurbanUser.travel_interurban_schedule?.user_driver?.token ?? null;
        await this.whileAlive(new NotifyAPI().send(notify));
        new TravelInterurbanUserSocket().emitConfirmScreen(
          new TravelInterurbanUserSocketConfirmScreen({
            id: travelInterurbanUser.id,
            travelInterurbanUserStatusId: TravelInterurbanUserStatus.cancelledByPassenger,
          }),
        );
        this.props.onCancel();
        return true;
      }
    } catch (e) {
      this.log.d("travelInterurbanUserCancel", "//error:", errorText(e));
      this.props.onLoading(false);
      return false;
    } finally {
      this.setState(() => (this.isCancelling = false));
    }
  }

  /** "Enviar información del viaje": the share sheet; a failure is ignored. */
  travelInterurbanUserSharing(): Promise<boolean> {
    return share(travelInterurbanUserSharingText(this.props.travelInterurbanUser));
  }
}
