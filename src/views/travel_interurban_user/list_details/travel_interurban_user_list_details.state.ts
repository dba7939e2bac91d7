// One booking in full, as the passenger's ticket; its actions depend on its status: cancel, chat and
// WhatsApp while it waits (1, 2), rate again and a support ticket once it has ended (6 to 9). The
// screen fetches nothing: all it shows comes from the booking it was given.
import { refusalText } from "../../../api/api_response";
import { NotifyAPI } from "../../../api/notify.api";
import { TravelInterurbanUserAPI } from "../../../api/travel_interurban_user.api";
import { CoordsModel } from "../../../model/coords.model";
import { NotifyModel } from "../../../model/notify.model";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserStatus, type TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { openWhatsApp } from "../../../platform/launcher";
import { ViewState } from "../../../platform/view_state";
import { capitalizeAllWord } from "../../../tools/utils";
import { TravelInterurbanUserFeedbackNewArgs } from "../../travel_interurban_user_feedback/travel_interurban_user_feedback_new.args";
import { TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE, TravelInterurbanUserMessageArgs } from "../../../tools/travel_interurban_user_message.args";
import { TravelInterurbanUserSocket, TravelInterurbanUserSocketConfirmScreen } from "../socket/travel_interurban_user.socket";
import { TravelInterurbanUserCompleteRateArgs, type TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";
import { dateText, DETAILS_DATE_PATTERN, LIST_DATE_PATTERN } from "../list/travel_interurban_user_list.texts";
import { askQuestion } from "../../../widgets/question.dialog";

export const COMPLETE_RATE_ROUTE = "/travelInterurbanUserCompleteRateView";
export const FEEDBACK_NEW_ROUTE = "/travelInterurbanUserFeedbackNewView";
export const CANCEL_RETRY_MS = 3_000;
export const CANCEL_TITLE = "Cancelar viaje";
export const CANCEL_TEXT = "Se cancelará completamente el ticket para el viaje interubano.\n¿Está seguro de cancelar?";
export const WHATSAPP_MISSING_TEXT = "Verifique si tiene instalado WhatsApp...";
export const PRODUCT_NAME = "QUORIN";

/** Which action card the booking's status shows. */
export type DetailsActions = "waiting" | "ended" | null;

export function detailsActions(statusId: number | null | undefined): DetailsActions {
  const s = statusId ?? 0;
  if (s === TravelInterurbanUserStatus.awaitingConfirmation || s === TravelInterurbanUserStatus.awaitingDriver) return "waiting";
  if (s >= TravelInterurbanUserStatus.completed && s <= TravelInterurbanUserStatus.cancelledByAdmin) return "ended";
  return null;
}

/** The date row after the departure, by status. */
export function statusDateLabel(statusId: number | null | undefined): string | null {
  const s = statusId ?? 0;
  if (s >= 1 && s <= 5) return "Última modificación:";
  if (s === TravelInterurbanUserStatus.completed) return "Finalizado el:";
  if (s >= 7 && s <= 9) return "Cancelado el:";
  return null;
}

/** The first word of the driver's name, in lower case with its first letter capital ("JUAN PEREZ" is Juan). */
export function greetingName(name: string | null | undefined): string {
  const first = (name ?? "").toLowerCase().split(" ")[0] ?? "";
  return capitalizeAllWord(first);
}

export class TravelInterurbanUserListDetailsViewState extends ViewState {
  /** A cancellation is under way; "Cancelar" waits for it. */
  cancelling = false;
  private readonly travelInterurbanUserSocket = new TravelInterurbanUserSocket();

  constructor(
    readonly args: TravelInterurbanUserListDetailsArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super("TravelInterurbanUserListDetailsView");
  }

  get travelInterurbanUser(): TravelInterurbanUserModel {
    return this.args.travelInterurbanUser;
  }

  override initState(): void {
    this.travelInterurbanUserSocket.connect();
    this.getData();
  }

  getData(): void {
    this.log.d("getData", "id:", this.travelInterurbanUser.id);
  }

  // ---- what the screen shows ----

  get actions(): DetailsActions {
    return detailsActions(this.travelInterurbanUser.travel_interurban_user_status_id);
  }

  get createdText(): string {
    return dateText(this.travelInterurbanUser.created_at, DETAILS_DATE_PATTERN, this.now);
  }

  get departureText(): string {
    return dateText(this.travelInterurbanUser.travel_interurban_schedule?.date_start, LIST_DATE_PATTERN, this.now);
  }

  get statusDate(): { label: string; text: string } | null {
    const label = statusDateLabel(this.travelInterurbanUser.travel_interurban_user_status_id);
    return label === null ? null : { label, text: dateText(this.travelInterurbanUser.modified_at, DETAILS_DATE_PATTERN, this.now) };
  }

  // ---- actions ----

  /** "Cancelar": asks first; does nothing while a cancellation is under way. */
  async showConfirmAlertDialog(): Promise<void> {
    if (this.cancelling || !this.alive) return;
    const go = await askQuestion(this, { title: CANCEL_TITLE, message: CANCEL_TEXT, whiteSpace: "pre-line" });
    if (!go || this.cancelling) return;
    this.cancelling = true;
    try {
      await this.travelInterurbanUserCancel();
    } finally {
      this.cancelling = false;
    }
  }

  /** Cancels the booking. On success the driver's device and screen are told and the details close
   * with true; a 500 cancels again after 3 seconds, from the message on; a refusal keeps the screen. */
  async travelInterurbanUserCancel(): Promise<void> {
    await this.attempt("travelInterurbanUserCancel", undefined, async () => {
      for (;;) {
        this.showRed("Cancelando viaje...");
        const res = await this.whileAlive(new TravelInterurbanUserAPI().updateCancelByPassenger(this.travelInterurbanUser));
        if (res.code === 500) {
          await this.delay(CANCEL_RETRY_MS);
          continue;
        }
        if (res.code !== 200) {
          this.showRed(refusalText(res));
          return;
        }
        await this.tellDriver();
        this.popWith(true);
        return;
      }
    });
  }

  /** The push to the driver's device (its answer ignored), then the event to the driver's screen. */
  private async tellDriver(): Promise<void> {
    const b = this.travelInterurbanUser;
    const notify = new NotifyModel();
    notify.title = "Viaje cancelado";
    notify.body = "El pasajero " + (this.args.userPassenger.name ?? "") + " canceló el viaje, disculpe las molestías causadas.";
    notify.viewID = "travelInterurbanUserConfirmScreen";
    notify.token = b.travel_interurban_schedule?.user_driver?.token ?? "";
    await this.attempt("tellDriver", undefined, async () => {
      await this.whileAlive(new NotifyAPI().send(notify));
    });
    this.travelInterurbanUserSocket.emitConfirmScreen(
      new TravelInterurbanUserSocketConfirmScreen({ id: b.id, travelInterurbanUserStatusId: TravelInterurbanUserStatus.cancelledByPassenger }),
    );
  }

  /** "Mensajes": the chat with the driver. */
  async launchMessage(): Promise<void> {
    await this.attempt("launchMessage", undefined, async () => {
      await this.push(TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE, new TravelInterurbanUserMessageArgs(this.travelInterurbanUser, this.args.userPassenger));
    });
  }

  /** "WhatsApp": a greeting to the driver's number; each value is encoded on its own. */
  launchWhatsapp(): void {
    const driver = this.travelInterurbanUser.travel_interurban_schedule?.user_driver;
    const text = "Hola " + greetingName(driver?.name) + ", soy " + (this.args.userPassenger.name ?? "") + " pasajero de " + PRODUCT_NAME + ".";
    if (!openWhatsApp(driver?.mobile ?? "", text)) this.showRed(WHATSAPP_MISSING_TEXT);
  }

  /** "Calificar al usuario": the rating, marked as opened from the details. */
  async launchQualification(): Promise<void> {
    await this.attempt("launchQualification", undefined, async () => {
      const args = new TravelInterurbanUserCompleteRateArgs(
        this.travelInterurbanUser,
        this.args.userPassenger,
        new CoordsModel(0, 0, 0, 0),
        new SysModel(),
        true,
      );
      await this.push(COMPLETE_RATE_ROUTE, args);
    });
  }

  /** "Realizar reclamo": a new support ticket about the booking. */
  async launchFAQ(): Promise<void> {
    await this.attempt("launchFAQ", undefined, async () => {
      await this.push(FEEDBACK_NEW_ROUTE, new TravelInterurbanUserFeedbackNewArgs(this.travelInterurbanUser, this.args.userPassenger));
    });
  }

  /** The back key closes the details with true. */
  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }

  override dispose(): void {
    this.travelInterurbanUserSocket.disconnect();
    super.dispose();
  }
}
