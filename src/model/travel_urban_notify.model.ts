/*
 * Holds an offer as it arrives in JSON and gives it two outputs. Reading follows the schema and
 * fills the nested trip and driver. The JSON written back has just the eleven keys under write, so
 * the nested objects do not go out again, while toMap copies chosen fields of both into one flat
 * row.
 */
import { jsonObject, type JsonObject } from "../tools/json";
import { JsonRecord, obj, schema } from "./record";
import { TravelUrbanModel } from "./travel_urban.model";
import { UserDriverModel } from "./user_driver.model";

/** A driver's offer for the passenger's requested trip, with the trip and the driver. */
export class TravelUrbanNotifyModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_urban_id: number | null = null;
  user_passenger_id: number | null = null;
  user_driver_id: number | null = null;
  message: string | null = null;
  /**
   * Listed as real in the schema, so a price of 85 is written as 85.0.
   */
  price: number | null = null;
  is_open: number | null = null;
  is_passenger_send: number | null = null;
  is_driver_send: number | null = null;
  /**
   * Null on an offer built in code. Reading JSON without a trip puts a new TravelUrbanModel here
   * instead, so a null check does not tell whether a trip was sent.
   */
  travel_urban: TravelUrbanModel | null = null;
  user_driver: UserDriverModel | null = null;

  /**
   * Keys that are not listed are ignored on reading. A new field needs an entry in the first list
   * and, if it is to be sent, another in write.
   */
  static override readonly schema = schema<TravelUrbanNotifyModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["travel_urban_id", "int"],
      ["user_passenger_id", "int"],
      ["user_driver_id", "int"],
      ["message", "text"],
      ["price", "real"],
      ["is_open", "int"],
      ["is_passenger_send", "int"],
      ["is_driver_send", "int"],
      ["travel_urban", obj(() => TravelUrbanModel)],
      ["user_driver", obj(() => UserDriverModel)],
    ],
    {
      write: [
        "id",
        "created_at",
        "modified_at",
        "travel_urban_id",
        "user_passenger_id",
        "user_driver_id",
        "message",
        "price",
        "is_open",
        "is_passenger_send",
        "is_driver_send",
      ],
    },
  );

  /** The offers-table row: the offer flattened with its trip's points and its driver. */
  toMap(): JsonObject {
    const trip = this.travel_urban;
    // Without a driver the driver columns are null, except user_driver_n_travel, which falls back
    // to 0.
    const driver = this.user_driver;
    // The order of the pairs is the order of the row's keys. The ?? operator replaces null and
    // undefined but nothing else, so a latitude of 0 or an empty name stays as it is. created_at
    // and modified_at have no column here.
    return jsonObject([
      ["id", this.id],
      ["travel_urban_id", this.travel_urban_id],
      ["user_passenger_id", this.user_passenger_id],
      ["user_driver_id", this.user_driver_id],
      ["message", this.message],
      ["price", this.price],
      ["is_open", this.is_open],
      ["is_passenger_send", this.is_passenger_send],
      ["is_driver_send", this.is_driver_send],
      // The driver's own vehicle, which the offer is made with; not the trip's vehicle_id.
      ["travel_urban_vehicle_id", driver?.vehicle?.id ?? null],
      ["travel_urban_ori_lat", trip?.ori_lat ?? null],
      ["travel_urban_ori_lng", trip?.ori_lng ?? null],
      ["travel_urban_origin", trip?.origin ?? null],
      ["travel_urban_desti_lat", trip?.desti_lat ?? null],
      ["travel_urban_desti_lng", trip?.desti_lng ?? null],
      ["travel_urban_destiny", trip?.destiny ?? null],
      ["user_driver_name", driver?.name ?? null],
      ["user_driver_identification", driver?.identification ?? null],
      ["user_driver_mobile", driver?.mobile ?? null],
      ["user_driver_email", driver?.email ?? null],
      ["user_driver_lat", driver?.lat ?? null],
      ["user_driver_lng", driver?.lng ?? null],
      ["user_driver_qualification", driver?.qualification ?? null],
      ["user_driver_url_image", driver?.url_image ?? null],
      ["user_driver_token", driver?.token ?? null],
      ["user_driver_n_travel", driver?.n_travel ?? 0],
    ]);
  }
}
