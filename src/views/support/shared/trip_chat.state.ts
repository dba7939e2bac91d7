// The chat with the driver of a trip or booking: the conversation reloads on each "active" and on
// each message event of its trip; a stored message is announced on the channel and pushed to the
// driver's device. The two variants differ only in their records, operations and names.
import type { ApiResponse } from "../../../api/api_response";
import { NotifyAPI } from "../../../api/notify.api";
import { NotifyModel } from "../../../model/notify.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { writeCurrentView } from "../../../tools/current_view";
import { MessageThreadState } from "./message_thread.state";
import { whenReconnected } from "../../../platform/socket/shared_socket";

export const QUICK_REPLIES = ["👍", "Me confirma", "Estoy esperando", "Espéreme, ya salgo", "No tengo suelto"] as const;
export const NOTIFY_TITLE = "Nuevo Mensaje";

/** What a push to the driver carries of the passenger. */
export function passengerSummary(p: UserPassengerModel): UserPassengerModel {
  return Object.assign(new UserPassengerModel(), { id: p.id, name: p.name, email: p.email, url_image: p.url_image, token: p.token });
}

export abstract class TripChatViewState<M> extends MessageThreadState<M> {
  /** The app bar's title. */
  abstract get title(): string;
  /** The route written into the store on every "active". */
  protected abstract readonly routeName: string;
  protected abstract readonly viewID: string;
  /** The driver's device token; null when the record carries no driver. */
  protected abstract get driverToken(): string | null;
  /** Sets the variant's record on the push. */
  protected abstract fillNotify(notify: NotifyModel): void;
  protected abstract announce(key: number): void;
  protected abstract connect(): void;
  protected abstract disconnect(): void;
  /** Registers the message event's listener; it calls `heard` with the event's key. */
  protected abstract listen(heard: (key: number | null) => void): void;

  override initState(): void {
    this.connect();
    // A message told while the connection was down is lost: load again, then listen again.
    whenReconnected(this, () => void this.getData());
  }

  override onActive(): void {
    this.onLifecycleEvent("active");
  }

  onLifecycleEvent(event: "active" | "inactive"): void {
    if (event !== "active") return;
    void this.getData();
    // The name goes with the chat, so a later chat push opens it again.
    writeCurrentView(this, this.routeName);
  }

  /** The load, then the listener: an event of this trip loads again, one of another is ignored. */
  async getData(): Promise<void> {
    await this.reload();
    if (!this.alive) return;
    this.listen(
      this.guard((key) => {
        if (key !== null && key === this.conversationKey) void this.reload();
      }),
    );
  }

  protected override async afterStored(key: number, encoded: string, _res: ApiResponse): Promise<void> {
    this.announce(key);
    const notify = new NotifyModel();
    notify.title = NOTIFY_TITLE;
    notify.body = encoded;
    notify.viewID = this.viewID;
    notify.token = this.driverToken;
    this.fillNotify(notify);
    // The relay's answer is not read: a failed push does not stop the send.
    await this.whileAlive(new NotifyAPI().send(notify));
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
