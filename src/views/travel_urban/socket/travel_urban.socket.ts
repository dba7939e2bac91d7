// Urban trip events: offers accepted or rejected, status changes seen by the
// confirm and road screens, and new chat messages.
import { EventRecord, eventName, SocketChannel, type EventField } from "../../../platform/socket/socket_channel";

const REQUEST = eventName("travel", "urban", "request");
export const REQUEST_ACCEPT = eventName("travel", "urban", "request", "accept");
const REQUEST_REJECT = eventName("travel", "urban", "request", "reject");
const REQUEST_OFFER = eventName("travel", "urban", "request", "offer");
const CONFIRM = eventName("travel", "urban", "confirm");
export const CONFIRM_SCREEN = eventName("travel", "urban", "confirm", "screen");
export const ROAD_SCREEN = eventName("travel", "urban", "road", "screen");
const MESSAGE = eventName("travel", "urban", "message");
const COMPLETE = eventName("travel", "urban", "complete");

export class TravelUrbanSocketRequestAccept extends EventRecord<TravelUrbanSocketRequestAccept> {
  declare id: number | null;
  declare userDriverId: number | null;
  declare userPassengerId: number | null;
  declare price: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketRequestAccept>[] = [
    ["id", "id", "int"],
    ["userDriverId", "user_driver_id", "int"],
    ["userPassengerId", "user_passenger_id", "int"],
    ["price", "price", "real"],
  ];

}

/** Sent only: nothing in the app hears a rejection. */
export class TravelUrbanSocketRequestReject extends EventRecord<TravelUrbanSocketRequestReject> {
  declare travelUrbanId: number | null;
  declare userDriverId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketRequestReject>[] = [
    ["travelUrbanId", "travel_urban_id", "int"],
    ["userDriverId", "user_driver_id", "int"],
  ];
}

export class TravelUrbanSocketConfirmScreen extends EventRecord<TravelUrbanSocketConfirmScreen> {
  declare id: number | null;
  declare travelUrbanStatusId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketConfirmScreen>[] = [
    ["id", "id", "int"],
    ["travelUrbanStatusId", "travel_urban_status_id", "int"],
  ];

}

export class TravelUrbanSocketRoadScreen extends EventRecord<TravelUrbanSocketRoadScreen> {
  declare id: number | null;
  declare travelUrbanStatusId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketRoadScreen>[] = [
    ["id", "id", "int"],
    ["travelUrbanStatusId", "travel_urban_status_id", "int"],
  ];

}

export class TravelUrbanSocketMessage extends EventRecord<TravelUrbanSocketMessage> {
  declare travelUrbanId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketMessage>[] = [["travelUrbanId", "travel_urban_id", "int"]];

}

export class TravelUrbanSocket extends SocketChannel {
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
    super("TravelUrbanSocket", TravelUrbanSocket.eventNames);
  }

  onRequestAccept(fn: (event: TravelUrbanSocketRequestAccept) => void): void {
    this.subscribe(REQUEST_ACCEPT, TravelUrbanSocketRequestAccept, fn);
  }

  emitRequestAccept(event: TravelUrbanSocketRequestAccept): void {
    this.send(REQUEST_ACCEPT, event);
  }

  emitRequestReject(event: TravelUrbanSocketRequestReject): void {
    this.send(REQUEST_REJECT, event);
  }

  onConfirmScreen(fn: (event: TravelUrbanSocketConfirmScreen) => void): void {
    this.subscribe(CONFIRM_SCREEN, TravelUrbanSocketConfirmScreen, fn);
  }

  emitConfirmScreen(event: TravelUrbanSocketConfirmScreen): void {
    this.send(CONFIRM_SCREEN, event);
  }

  onRoadScreen(fn: (event: TravelUrbanSocketRoadScreen) => void): void {
    this.subscribe(ROAD_SCREEN, TravelUrbanSocketRoadScreen, fn);
  }

  emitRoadScreen(event: TravelUrbanSocketRoadScreen): void {
    this.send(ROAD_SCREEN, event);
  }

  onMessage(fn: (event: TravelUrbanSocketMessage) => void): void {
    this.subscribe(MESSAGE, TravelUrbanSocketMessage, fn);
  }

  emitMessage(event: TravelUrbanSocketMessage): void {
    this.send(MESSAGE, event);
  }
}
