// Interurban line events; the app only hears that a departure has started.
import { EventRecord, eventName, readEvent, SocketChannel, type EventData, type EventField } from "../../../platform/socket/socket_channel";
import type { JsonObject } from "../../../tools/json";

const ROUTE = eventName("travel", "interurban", "route");
const SCHEDULE = eventName("travel", "interurban", "schedule");
const STARTED = eventName("travel", "interurban", "started");
const ROAD = eventName("travel", "interurban", "road");

export class TravelInterurbanSocketStarted extends EventRecord {
  travelInterurbanId: number | null = null;
  travelInterurbanScheduleId: number | null = null;
  travelInterurbanUserId: number | null = null;
  userPassengerId: number | null = null;
  userDriverId: number | null = null;

  static readonly fields: readonly EventField<TravelInterurbanSocketStarted>[] = [
    ["travelInterurbanId", "travel_interurban_id", "int"],
    ["travelInterurbanScheduleId", "travel_interurban_schedule_id", "int"],
    ["travelInterurbanUserId", "travel_interurban_user_id", "int"],
    ["userPassengerId", "user_passenger_id", "int"],
    ["userDriverId", "user_driver_id", "int"],
  ];

  constructor(init: Partial<EventData<TravelInterurbanSocketStarted>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): TravelInterurbanSocketStarted {
    return readEvent(TravelInterurbanSocketStarted, o);
  }
}

export class TravelInterurbanSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [ROUTE, SCHEDULE, STARTED, ROAD];

  constructor() {
    super("TravelInterurbanSocket", TravelInterurbanSocket.eventNames);
  }

  onStarted(fn: (event: TravelInterurbanSocketStarted) => void): void {
    this.subscribe(STARTED, TravelInterurbanSocketStarted.fromJson, fn);
  }
}
