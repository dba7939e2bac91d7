// Interurban line events; the app only hears that a departure has started.
import { EventRecord, eventName, heard, held, socketChannel, type EventField } from "../../../platform/socket/socket_channel";

/**
 * Builds event names under the shared travel and interurban prefix and declares the channel with
 * them; of its four events, only Started is registered as heard, with a record class for its
 * payload.
 */
const path = (...segments: string[]): string => eventName("travel", "interurban", ...segments);

export class TravelInterurbanSocketStarted extends EventRecord<TravelInterurbanSocketStarted> {
  /**
   * With declare, no class field is emitted that could overwrite values assigned by the base
   * constructor.
   */
  declare travelInterurbanId: number | null;
  declare travelInterurbanScheduleId: number | null;
  declare travelInterurbanUserId: number | null;
  declare userPassengerId: number | null;
  declare userDriverId: number | null;

  /**
   * Each row pairs a property with its snake_case key and type, so a new property needs a row here
   * too.
   */
  static readonly fields: readonly EventField<TravelInterurbanSocketStarted>[] = [
    ["travelInterurbanId", "travel_interurban_id", "int"],
    ["travelInterurbanScheduleId", "travel_interurban_schedule_id", "int"],
    ["travelInterurbanUserId", "travel_interurban_user_id", "int"],
    ["userPassengerId", "user_passenger_id", "int"],
    ["userDriverId", "user_driver_id", "int"],
  ];
}

export class TravelInterurbanSocket extends socketChannel("TravelInterurbanSocket", {
  Route: held(path("route")),
  Schedule: held(path("schedule")),
  Started: heard(path("started"), TravelInterurbanSocketStarted),
  Road: held(path("road")),
}) {}
