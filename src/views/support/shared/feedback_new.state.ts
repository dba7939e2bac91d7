// A new support ticket about a past trip or booking: the ticket is created with the passenger's
// description, then the same description is posted as the first message of its conversation, and the
// screen closes. Both steps repeat after a 500 every 4 seconds with the form locked.
import { refusalText, withCode, type ApiResponse } from "../../../api/api_response";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { encodeText } from "../../../tools/uri_text";

export const NEW_RETRY_MS = 4_000;
export const MSG_EMPTY_OBSERVATION = "Ingresa una descripción de lo ocurrido en el viaje...";
export const NEW_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY [a las] HH:mm";

/** What the screen shows of the trip or booking. */
export interface TicketSubject {
  id: number | null;
  created_at: string | null;
  modified_at: string | null;
}

export abstract class FeedbackNewViewState extends ViewState {
  isLoading = false;
  showError = false;
  /** The description being typed. */
  text = "";
  /** Grows each time the field must take the focus. */
  focusRequests = 0;
  // Once the ticket exists, "Enviar" posts only its first message: a refused message must not open a
  // second ticket. The first message is the ticket's description as stored, whatever the field holds
  // since, so that the two never differ.
  private createdTicket: { id: number; observation: string } | null = null;

  constructor(
    className: string,
    readonly subject: TicketSubject,
    readonly userPassenger: UserPassengerModel,
  ) {
    super(className);
  }

  /** Stores the ticket with the encoded description. */
  protected abstract insertTicket(observation: string): Promise<ApiResponse>;
  /** Stores the first message under `ticketId`. */
  protected abstract insertMessage(ticketId: number, encoded: string): Promise<ApiResponse>;

  get title(): string {
    return "Crear soporte para el viaje #" + (this.subject.id ?? "");
  }

  // ---- the field ----

  /** The check: the message while the field is empty (the flag is left as it is), else nothing. */
  onErrorIptObservation(): string | null {
    if (this.text === "") return MSG_EMPTY_OBSERVATION;
    this.showError = false;
    return null;
  }

  get errorText(): string | null {
    return this.showError ? this.onErrorIptObservation() : null;
  }

  onTextChanged(text: string): void {
    this.setState(() => (this.text = text));
  }

  onFocusChanged(hasFocus: boolean): void {
    this.setState(() => (this.showError = hasFocus));
  }

  private requestFocus(): void {
    this.setState(() => this.focusRequests++);
  }

  // ---- the two steps ----

  /** "Enviar": creates the ticket, then posts its first message. True once the ticket is created.
   * Does nothing while either step is under way. */
  protected async feedbackInsert(method: string): Promise<boolean> {
    if (this.isLoading || !this.alive) return false;
    if (this.onErrorIptObservation() !== null) {
      this.requestFocus();
      return false;
    }
    if (this.createdTicket !== null) return this.feedbackTrackingInsert(method, this.createdTicket.id);
    return this.attempt(method, false, async () => {
      this.setState(() => (this.isLoading = true));
      const observation = encodeText(this.text);
      const res = await this.untilNot500(NEW_RETRY_MS, async () => withCode(await this.insertTicket(observation)));
      if (res.code !== 200) {
        this.showRed(refusalText(res));
        this.setState(() => (this.isLoading = false));
        return false;
      }
      this.showGreen(res.message || "Soporte creado!");
      this.setState(() => (this.isLoading = false));
      this.createdTicket = { id: res.id ?? 0, observation };
      await this.feedbackTrackingInsert(method + "Tracking", this.createdTicket.id);
      return true;
    }).finally(() => this.setState(() => (this.isLoading = false)));
  }

  /** Posts the description as the ticket's first message, then closes the screen. Does nothing while
   * a step is under way. */
  protected async feedbackTrackingInsert(method: string, ticketId: number): Promise<boolean> {
    if (this.isLoading || !this.alive) return false;
    if (this.onErrorIptObservation() !== null) {
      this.requestFocus();
      return false;
    }
    return this.attempt(method, false, async () => {
      this.setState(() => (this.isLoading = true));
      const ticket = this.createdTicket;
      const encoded = ticket !== null && ticket.id === ticketId ? ticket.observation : encodeText(this.text);
      const res = await this.untilNot500(NEW_RETRY_MS, async () => withCode(await this.insertMessage(ticketId, encoded)));
      if (res.code !== 200) {
        this.showRed(refusalText(res));
        this.setState(() => (this.isLoading = false));
        return false;
      }
      this.showGreen(res.message || "Mensaje enviado!");
      this.setState(() => (this.isLoading = false));
      this.popWith();
      return true;
    }).finally(() => this.setState(() => (this.isLoading = false)));
  }

  /** The system back closes the screen without a result. */
  override onWillPop(): boolean {
    return true;
  }
}
