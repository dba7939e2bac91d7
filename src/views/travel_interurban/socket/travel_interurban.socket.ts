// Interurban line events; the app only hears that a departure has started.
import { EventRecord, eventName, SocketChannel, type EventField } from "../../../platform/socket/socket_channel";

const ROUTE = eventName("travel", "interurban", "route");
const SCHEDULE = eventName("travel", "interurban", "schedule");
const STARTED = eventName("travel", "interurban", "started");
const ROAD = eventName("travel", "interurban", "road");

export class TravelInterurbanSocketStarted extends EventRecord<TravelInterurbanSocketStarted> {
  declare travelInterurbanId: number | null;
  declare travelInterurbanScheduleId: number | null;
  declare travelInterurbanUserId: number | null;
  declare userPassengerId: number | null;
  declare userDriverId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanSocketStarted>[] = [
    ["travelInterurbanId", "travel_interurban_id", "int"],
    ["travelInterurbanScheduleId", "travel_interurban_schedule_id", "int"],
    ["travelInterurbanUserId", "travel_interurban_user_id", "int"],
    ["userPassengerId", "user_passenger_id", "int"],
    ["userDriverId", "user_driver_id", "int"],
  ];

}

export class TravelInterurbanSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [ROUTE, SCHEDULE, STARTED, ROAD];

  constructor() {
    super("TravelInterurbanSocket", TravelInterurbanSocket.eventNames);
  }

  onStarted(fn: (event: TravelInterurbanSocketStarted) => void): void {
    this.subscribe(STARTED, TravelInterurbanSocketStarted, fn);
  }
}
