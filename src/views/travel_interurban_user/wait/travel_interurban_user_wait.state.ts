// The two plain screens of a departure under way: waiting screen 1 (booking status 3, the driver
// collects the other passengers) and waiting screen 2 (status 4, on the road to the destination).
// Each shows the booking number and one sentence, reloads the booking on the departure's "started"
// event and on the booking's screen events, and pops with true once the booking has left its status.
import { TravelInterurbanUserStatus } from "../../../model/travel_interurban_user.model";
import type { SocketChannel } from "../../../platform/socket/socket_channel";
import { TravelInterurbanSocket } from "../../travel_interurban/socket/travel_interurban.socket";
import { TravelInterurbanUserSocket } from "../socket/travel_interurban_user.socket";
import type { TravelInterurbanUserWait1Args, TravelInterurbanUserWait2Args } from "../travel_interurban_user.args";
import { TRAVEL_INTERURBAN_USER_ROUTES } from "../travel_interurban_user.route_names";
import { TravelInterurbanUserScreenViewState } from "../travel_interurban_user_screen.state";

export const STARTED_EVENT = TravelInterurbanSocket.event.Started;
export const CONFIRM_SCREEN_EVENT = TravelInterurbanUserSocket.event.ConfirmScreen;
export const ROAD_SCREEN_EVENT = TravelInterurbanUserSocket.event.RoadScreen;
export const WAIT1_SENTENCE = "El conductor está recogiendo a los demás pasajeros";
export const WAIT2_SENTENCE = "El conductor lo está llevando hacia su destino";

type WaitArgs = TravelInterurbanUserWait1Args | TravelInterurbanUserWait2Args;

export abstract class TravelInterurbanUserWaitViewState<A extends WaitArgs> extends TravelInterurbanUserScreenViewState<A> {
  /** The sentence under the booking number. */
  abstract readonly sentence: string;
  private readonly travelInterurbanUserSocket = new TravelInterurbanUserSocket();
  private readonly travelInterurbanSocket = new TravelInterurbanSocket();

  protected override channels(): SocketChannel[] {
    return [this.travelInterurbanUserSocket, this.travelInterurbanSocket];
  }

  protected override listenedEvents(): string[] {
    return [STARTED_EVENT, CONFIRM_SCREEN_EVENT, ROAD_SCREEN_EVENT];
  }

  // The handlers compare with the booking on show: the store's empty slot, until a reload answers,
  // matches no event.
  protected override listen(): void {
    this.travelInterurbanSocket.onStarted(
      this.guard((event) => {
        const line = this.travelInterurbanUser.travel_interurban_id ?? 0;
        if (line !== 0 && event.travelInterurbanId === line) void this.getTravelInterurbanUser();
      }),
    );
    const onScreen = this.guard((event: { id: number | null }) => {
      const id = this.travelInterurbanUser.id ?? 0;
      if (id !== 0 && event.id === id) void this.getTravelInterurbanUser();
    });
    this.travelInterurbanUserSocket.onConfirmScreen(onScreen);
    this.travelInterurbanUserSocket.onRoadScreen(onScreen);
  }

  /** "Ticket #" and the booking's id, or "..." while the booking on show has none. */
  get ticketText(): string {
    const id = this.travelInterurbanUser.id ?? 0;
    return "Ticket #" + (id === 0 ? "..." : String(id));
  }
}

export class TravelInterurbanUserWait1ViewState extends TravelInterurbanUserWaitViewState<TravelInterurbanUserWait1Args> {
  readonly sentence = WAIT1_SENTENCE;
  protected readonly screenRoute = TRAVEL_INTERURBAN_USER_ROUTES.wait1;
  protected readonly screenStatus = TravelInterurbanUserStatus.awaitingRoute;

  constructor(args: TravelInterurbanUserWait1Args) {
    super("TravelInterurbanUserWait1View", args);
  }
}

export class TravelInterurbanUserWait2ViewState extends TravelInterurbanUserWaitViewState<TravelInterurbanUserWait2Args> {
  readonly sentence = WAIT2_SENTENCE;
  protected readonly screenRoute = TRAVEL_INTERURBAN_USER_ROUTES.wait2;
  protected readonly screenStatus = TravelInterurbanUserStatus.onRoad;

  constructor(args: TravelInterurbanUserWait2Args) {
    super("TravelInterurbanUserWait2View", args);
  }
}
