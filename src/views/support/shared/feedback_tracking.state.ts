// The conversation of a support ticket: loaded at opening, after a stored reply and on each tracking
// event of its ticket; the passenger replies while the ticket is open. The two variants differ only in
// their records, operations and channel.
import type { ApiResponse } from "../../../api/api_response";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { MessageThreadState } from "./message_thread.state";
import { whenReconnected } from "../../../platform/socket/shared_socket";

/** What both ticket records give this screen. */
export interface TicketRecord {
  id: number | null;
  is_close: number | null;
}

/** What both message records give this screen. */
export interface TicketMessageRecord {
  created_at: string | null;
  user_id: number | null;
  message_user: string | null;
  message_admin: string | null;
  user: { name: string | null; url_image: string | null } | null;
}

export abstract class FeedbackTrackingViewState<M extends TicketMessageRecord> extends MessageThreadState<M> {
  constructor(
    className: string,
    readonly ticket: TicketRecord,
    readonly userPassenger: UserPassengerModel,
  ) {
    super(className);
  }

  protected abstract connect(): void;
  protected abstract disconnect(): void;
  /** Registers the tracking event's listener; it calls `heard` with the event's ticket id. */
  protected abstract listen(heard: (ticketId: number | null) => void): void;
  protected abstract announce(ticketId: number, trackingId: number | null): void;

  get title(): string {
    return "Seguimiento del reclamo #" + (this.ticket.id ?? "");
  }

  /** The passenger may reply only while the ticket is open. */
  get showFooter(): boolean {
    return this.ticket.is_close === 0;
  }

  protected get conversationKey(): number {
    return this.ticket.id ?? 0;
  }

  /** The passenger's own message, by its author. */
  isMine(message: M): boolean {
    return message.user_id !== null && message.user_id === this.userPassenger.id;
  }

  override initState(): void {
    this.connect();
    void this.getData();
    // A reply told while the connection was down is lost: load again, then listen again.
    whenReconnected(this, () => void this.getData());
  }

  /** The load (after any repeats), then the listener: an event of this ticket loads again. */
  async getData(): Promise<void> {
    await this.reload();
    if (!this.alive) return;
    this.listen(
      this.guard((ticketId) => {
        if (ticketId !== null && ticketId === this.conversationKey) void this.reload();
      }),
    );
  }

  /** The load; nothing when the ticket has no id. */
  protected loadTicket(method: string): Promise<boolean | undefined> {
    return this.conversationKey === 0 ? Promise.resolve(undefined) : this.loadMessages(method);
  }

  protected override afterStored(key: number, _encoded: string, res: ApiResponse): Promise<void> {
    this.announce(key, res.id ?? null);
    return Promise.resolve();
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }

  override dispose(): void {
    this.disconnect();
    super.dispose();
  }
}
