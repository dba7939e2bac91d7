// Urban trip events: offers accepted or rejected, status changes seen by the
// confirm and road screens, and new chat messages.
import { EventRecord, eventName, readEvent, SocketChannel, type EventData, type EventField } from "../../../platform/socket/socket_channel";
import type { JsonObject } from "../../../tools/json";

const REQUEST = eventName("travel", "urban", "request");
const REQUEST_ACCEPT = eventName("travel", "urban", "request", "accept");
const REQUEST_REJECT = eventName("travel", "urban", "request", "reject");
const REQUEST_OFFER = eventName("travel", "urban", "request", "offer");
const CONFIRM = eventName("travel", "urban", "confirm");
const CONFIRM_SCREEN = eventName("travel", "urban", "confirm", "screen");
const ROAD_SCREEN = eventName("travel", "urban", "road", "screen");
const MESSAGE = eventName("travel", "urban", "message");
const COMPLETE = eventName("travel", "urban", "complete");

export class TravelUrbanSocketRequestAccept extends EventRecord {
  id: number | null = null;
  userDriverId: number | null = null;
  userPassengerId: number | null = null;
  price: number | null = null;

  static readonly fields: readonly EventField<TravelUrbanSocketRequestAccept>[] = [
    ["id", "id", "int"],
    ["userDriverId", "user_driver_id", "int"],
    ["userPassengerId", "user_passenger_id", "int"],
    ["price", "price", "real"],
  ];

  constructor(init: Partial<EventData<TravelUrbanSocketRequestAccept>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): TravelUrbanSocketRequestAccept {
    return readEvent(TravelUrbanSocketRequestAccept, o);
  }
}

/** Sent only: nothing in the app hears a rejection. */
export class TravelUrbanSocketRequestReject extends EventRecord {
  travelUrbanId: number | null = null;
  userDriverId: number | null = null;

  static readonly fields: readonly EventField<TravelUrbanSocketRequestReject>[] = [
    ["travelUrbanId", "travel_urban_id", "int"],
    ["userDriverId", "user_driver_id", "int"],
  ];

  constructor(init: Partial<EventData<TravelUrbanSocketRequestReject>> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class TravelUrbanSocketConfirmScreen extends EventRecord {
  id: number | null = null;
  travelUrbanStatusId: number | null = null;

  static readonly fields: readonly EventField<TravelUrbanSocketConfirmScreen>[] = [
    ["id", "id", "int"],
    ["travelUrbanStatusId", "travel_urban_status_id", "int"],
  ];

  constructor(init: Partial<EventData<TravelUrbanSocketConfirmScreen>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): TravelUrbanSocketConfirmScreen {
    return readEvent(TravelUrbanSocketConfirmScreen, o);
  }
}

export class TravelUrbanSocketRoadScreen extends EventRecord {
  id: number | null = null;
  travelUrbanStatusId: number | null = null;

  static readonly fields: readonly EventField<TravelUrbanSocketRoadScreen>[] = [
    ["id", "id", "int"],
    ["travelUrbanStatusId", "travel_urban_status_id", "int"],
  ];

  constructor(init: Partial<EventData<TravelUrbanSocketRoadScreen>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): TravelUrbanSocketRoadScreen {
    return readEvent(TravelUrbanSocketRoadScreen, o);
  }
}

export class TravelUrbanSocketMessage extends EventRecord {
  travelUrbanId: number | null = null;

  static readonly fields: readonly EventField<TravelUrbanSocketMessage>[] = [["travelUrbanId", "travel_urban_id", "int"]];

  constructor(init: Partial<EventData<TravelUrbanSocketMessage>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): TravelUrbanSocketMessage {
    return readEvent(TravelUrbanSocketMessage, o);
  }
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
    this.subscribe(REQUEST_ACCEPT, TravelUrbanSocketRequestAccept.fromJson, fn);
  }

  emitRequestAccept(event: TravelUrbanSocketRequestAccept): void {
    this.send(REQUEST_ACCEPT, event);
  }

  emitRequestReject(event: TravelUrbanSocketRequestReject): void {
    this.send(REQUEST_REJECT, event);
  }

  onConfirmScreen(fn: (event: TravelUrbanSocketConfirmScreen) => void): void {
    this.subscribe(CONFIRM_SCREEN, TravelUrbanSocketConfirmScreen.fromJson, fn);
  }

  emitConfirmScreen(event: TravelUrbanSocketConfirmScreen): void {
    this.send(CONFIRM_SCREEN, event);
  }

  onRoadScreen(fn: (event: TravelUrbanSocketRoadScreen) => void): void {
    this.subscribe(ROAD_SCREEN, TravelUrbanSocketRoadScreen.fromJson, fn);
  }

  emitRoadScreen(event: TravelUrbanSocketRoadScreen): void {
    this.send(ROAD_SCREEN, event);
  }

  onMessage(fn: (event: TravelUrbanSocketMessage) => void): void {
    this.subscribe(MESSAGE, TravelUrbanSocketMessage.fromJson, fn);
  }

  emitMessage(event: TravelUrbanSocketMessage): void {
    this.send(MESSAGE, event);
  }
}
