/*
 * Describes a departure and, separately, the status object that can accompany it. A departure
 * keeps the status only as an id, to be compared with the constants here, and nests its line,
 * driver and vehicle. Reading one departure therefore reads a small tree, and a failure in any
 * branch fails the departure.
 */
import { JsonRecord, obj, schema } from "./record";
import { TravelInterurbanModel } from "./travel_interurban.model";
import { UserDriverModel } from "./user_driver.model";
import { VehicleModel } from "./vehicle.model";

/** Departure status ids; only a scheduled departure is open for booking. */
export const TravelInterurbanScheduleStatus = {
  scheduled: 1,
  collecting: 2,
  onRoad: 3,
} as const;

/** A scheduled departure of a line, with its driver, vehicle and free seats. */
export class TravelInterurbanScheduleModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_id: number | null = null;
  /**
   * Date and hour stay as the texts received; nothing here parses or combines them.
   */
  date_start: string | null = null;
  hour_start: string | null = null;
  user_driver_id: number | null = null;
  vehicle_id: number | null = null;
  max_users: number | null = null;
  travel_interurban_schedule_status_id: number | null = null;
  /**
   * After a read these three hold records even when the keys were absent. Such an empty record has
   * a null id, so look at the id and not at the reference.
   */
  travel_interurban: TravelInterurbanModel | null = null;
  user_driver: UserDriverModel | null = null;
  vehicle: VehicleModel | null = null;

  /**
   * The nested status object is not listed, so its content cannot fail the read.
   */
  static override readonly schema = schema<TravelInterurbanScheduleModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_interurban_id", "int"],
    ["date_start", "text"],
    ["hour_start", "text"],
    ["user_driver_id", "int"],
    ["vehicle_id", "int"],
    ["max_users", "int"],
    ["travel_interurban_schedule_status_id", "int"],
    ["travel_interurban", obj(() => TravelInterurbanModel)],
    ["user_driver", obj(() => UserDriverModel)],
    ["vehicle", obj(() => VehicleModel)],
  ]);
}

/** The status object the server nests in a departure. */
export class TravelInterurbanScheduleStatusModel extends JsonRecord {
  id: number | null = null;
  status: string | null = null;

  static override readonly schema = schema<TravelInterurbanScheduleStatusModel>([
    ["id", "int"],
    ["status", "text"],
  ]);
}
