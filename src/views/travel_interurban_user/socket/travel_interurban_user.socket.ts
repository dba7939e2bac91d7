// Seat booking events: status changes seen by the confirm, wait and road
// screens, and new chat messages.
import { EventRecord, eventName, SocketChannel, type EventField } from "../../../platform/socket/socket_channel";

const path = (...segments: string[]): string => eventName("travel", "interurban", "user", ...segments);

const REQUEST = path("request");
const REQUEST_ACCEPT = path("request", "accept");
const REQUEST_REJECT = path("request", "reject");
const REQUEST_OFFER = path("request", "offer");
const CONFIRM = path("confirm");
const CONFIRM_SCREEN = path("confirm", "screen");
const ROAD_SCREEN = path("road", "screen");
const MESSAGE = path("message");
const COMPLETE = path("complete");

export class TravelInterurbanUserSocketConfirmScreen extends EventRecord<TravelInterurbanUserSocketConfirmScreen> {
  declare id: number | null;
  declare travelInterurbanUserStatusId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanUserSocketConfirmScreen>[] = [
    ["id", "id", "int"],
    ["travelInterurbanUserStatusId", "travel_interurban_user_status_id", "int"],
  ];

}

export class TravelInterurbanUserSocketRoadScreen extends EventRecord<TravelInterurbanUserSocketRoadScreen> {
  declare id: number | null;
  declare travelInterurbanUserStatusId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanUserSocketRoadScreen>[] = [
    ["id", "id", "int"],
    ["travelInterurbanUserStatusId", "travel_interurban_user_status_id", "int"],
  ];

}

export class TravelInterurbanUserSocketMessage extends EventRecord<TravelInterurbanUserSocketMessage> {
  declare travelInterurbanUserId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanUserSocketMessage>[] = [
    ["travelInterurbanUserId", "travel_interurban_user_id", "int"],
  ];

}

export class TravelInterurbanUserSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [
    REQUEST,
    REQUEST_ACCEPT,
    REQUEST_REJECT,
    REQUEST_OFFER,
    CONFIRM,
    CONFIRM_SCREEN,
    ROAD_SCREEN,
    MESSAGE,
    COMPLETE,
  ];

  constructor() {
    super("TravelInterurbanUserSocket", TravelInterurbanUserSocket.eventNames);
  }

  onConfirmScreen(fn: (event: TravelInterurbanUserSocketConfirmScreen) => void): void {
    this.subscribe(CONFIRM_SCREEN, TravelInterurbanUserSocketConfirmScreen, fn);
  }

  emitConfirmScreen(event: TravelInterurbanUserSocketConfirmScreen): void {
    this.send(CONFIRM_SCREEN, event);
  }

  onRoadScreen(fn: (event: TravelInterurbanUserSocketRoadScreen) => void): void {
    this.subscribe(ROAD_SCREEN, TravelInterurbanUserSocketRoadScreen, fn);
  }

  emitRoadScreen(event: TravelInterurbanUserSocketRoadScreen): void {
    this.send(ROAD_SCREEN, event);
  }

  onMessage(fn: (event: TravelInterurbanUserSocketMessage) => void): void {
    this.subscribe(MESSAGE, TravelInterurbanUserSocketMessage, fn);
  }

  emitMessage(event: TravelInterurbanUserSocketMessage): void {
    this.send(MESSAGE, event);
  }
}
