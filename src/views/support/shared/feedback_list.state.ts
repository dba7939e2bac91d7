// A passenger's support tickets with their status; a card opens the ticket's conversation. Loaded at
// creation and by pull-to-refresh only. The two variants differ only in their records and routes.
import { refusalText, withCode, type ApiResponse } from "../../../api/api_response";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { store } from "../../../redux/store";
import { THREAD_RETRY_MS } from "./message_thread.state";

export const LIST_TITLE = "Soporte de reclamaciones o denuncias en viajes urbanos";
export const TICKET_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY [a las] HH:mm:ss";

export abstract class FeedbackListViewState<T> extends ViewState {
  isLoading = false;
  /** Handed to the conversation: the store's signed-in passenger once the screen starts. */
  userPassenger = new UserPassengerModel();
  tickets: T[] = [];

  constructor(
    className: string,
    /** The route argument: its id selects the tickets. */
    readonly args: UserPassengerModel,
  ) {
    super(className);
  }

  protected abstract fetchTickets(userId: number): Promise<ApiResponse & { list: T[] | undefined }>;
  /** Opens the ticket's conversation with the state's passenger. */
  protected abstract openTracking(ticket: T): Promise<unknown>;

  override initState(): void {
    this.userPassenger = store.getState().userPassengerItem;
    void this.getData();
  }

  getData(): Promise<boolean> {
    return this.loadTickets("getData");
  }

  /** The load, also the pull-to-refresh: true on 200; a 404 keeps the cards; a 500 asks again after 3 s. */
  protected async loadTickets(method: string): Promise<boolean> {
    const id = this.args.id ?? 0;
    if (id === 0 || !this.alive) return false;
    return this.attempt(method, false, async () => {
      this.setState(() => (this.isLoading = true));
      try {
        const res = await this.untilNot500(THREAD_RETRY_MS, async () => withCode(await this.fetchTickets(id)));
        if (res.code === 200) this.setState(() => (this.tickets = res.list ?? []));
        else if (res.code !== 404) this.showRed(refusalText(res));
        return res.code === 200;
      } finally {
        this.setState(() => (this.isLoading = false));
      }
    });
  }

  /** A card: its conversation; the list is not loaded again when it closes. */
  async onTap(ticket: T): Promise<void> {
    await this.attempt("onTap", undefined, async () => {
      await this.openTracking(ticket);
    });
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
