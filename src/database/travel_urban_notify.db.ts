import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanNotifyModel } from "../model/travel_urban_notify.model";
import { UserDriverModel } from "../model/user_driver.model";
import { VehicleModel } from "../model/vehicle.model";
import { rowInt, rowReal, rowText, SqliteOpenError, type SqliteSchema, type SqlRow } from "../platform/sqlite/sqlite";
import { LocalStore } from "./local_store";

const FILE = "travel_urban_notify.db";
const TABLE = "TravelUrbanNotify";
const COLUMNS = [
  ["id", "INTEGER PRIMARY KEY"],
  ["travel_urban_id", "INTEGER"],
  ["user_driver_id", "INTEGER"],
  ["user_passenger_id", "INTEGER"],
  ["message", "TEXT"],
  ["price", "REAL"],
  ["is_open", "INTEGER"],
  ["is_passenger_send", "INTEGER"],
  ["is_driver_send", "INTEGER"],
  ["travel_urban_vehicle_id", "INTEGER"],
  ["travel_urban_ori_lat", "REAL"],
  ["travel_urban_ori_lng", "REAL"],
  ["travel_urban_origin", "TEXT"],
  ["travel_urban_desti_lat", "REAL"],
  ["travel_urban_desti_lng", "REAL"],
  ["travel_urban_destiny", "TEXT"],
  ["user_driver_name", "TEXT"],
  ["user_driver_identification", "TEXT"],
  ["user_driver_mobile", "TEXT"],
  ["user_driver_email", "TEXT"],
  ["user_driver_lat", "REAL"],
  ["user_driver_lng", "REAL"],
  ["user_driver_qualification", "REAL"],
  ["user_driver_url_image", "TEXT"],
  ["user_driver_token", "TEXT"],
  ["user_driver_n_travel", "INTEGER"],
] as const;
const COLUMN_NAMES = COLUMNS.map(([c]) => c);
const SCHEMA: SqliteSchema = {
  version: 1,
  onCreate: `CREATE TABLE ${TABLE} (${COLUMNS.map(([c, t]) => `${c} ${t}`).join(", ")})`,
};

/** Rebuilds an offer with its trip and its driver; a value of the wrong kind throws. */
function offerFromRow(row: SqlRow): TravelUrbanNotifyModel {
  const offer = new TravelUrbanNotifyModel();
  offer.id = rowInt(row, "id");
  offer.travel_urban_id = rowInt(row, "travel_urban_id");
  offer.user_driver_id = rowInt(row, "user_driver_id");
  offer.user_passenger_id = rowInt(row, "user_passenger_id");
  offer.message = rowText(row, "message");
  offer.price = rowReal(row, "price");
  offer.is_open = rowInt(row, "is_open");
  offer.is_passenger_send = rowInt(row, "is_passenger_send");
  offer.is_driver_send = rowInt(row, "is_driver_send");
  const vehicleId = rowInt(row, "travel_urban_vehicle_id");

  const trip = new TravelUrbanModel();
  trip.vehicle_id = vehicleId;
  trip.ori_lat = rowReal(row, "travel_urban_ori_lat");
  trip.ori_lng = rowReal(row, "travel_urban_ori_lng");
  trip.origin = rowText(row, "travel_urban_origin");
  trip.desti_lat = rowReal(row, "travel_urban_desti_lat");
  trip.desti_lng = rowReal(row, "travel_urban_desti_lng");
  trip.destiny = rowText(row, "travel_urban_destiny");
  offer.travel_urban = trip;

  const driver = new UserDriverModel();
  driver.id = offer.user_driver_id;
  driver.name = rowText(row, "user_driver_name");
  driver.identification = rowText(row, "user_driver_identification");
  driver.mobile = rowText(row, "user_driver_mobile");
  driver.email = rowText(row, "user_driver_email");
  driver.lat = rowReal(row, "user_driver_lat");
  driver.lng = rowReal(row, "user_driver_lng");
  driver.qualification = rowReal(row, "user_driver_qualification");
  driver.url_image = rowText(row, "user_driver_url_image");
  driver.token = rowText(row, "user_driver_token");
  driver.n_travel = rowInt(row, "user_driver_n_travel");
  const vehicle = new VehicleModel();
  vehicle.id = vehicleId;
  driver.vehicle = vehicle;
  offer.user_driver = driver;
  return offer;
}

/**
 * The drivers' offers for the current trip request. Written by the page and by
 * whichever context receives push messages, each through its own driver.
 * Once the file is open, failures give [], 0 or nothing; a file that cannot be
 * opened fails the operation.
 */
export class TravelUrbanNotifyDB extends LocalStore {
  constructor() {
    super("TravelUrbanNotifyDB", FILE, SCHEMA);
  }

  /** Every stored offer, in the table's order; [] on any failure once open. */
  async fetch(): Promise<TravelUrbanNotifyModel[]> {
    try {
      const rows = await this.db().query(`SELECT ${COLUMN_NAMES.join(", ")} FROM ${TABLE}`);
      const offers = rows.map(offerFromRow);
      this.log.d("fetch", offers.length);
      return offers;
    } catch (e) {
      if (e instanceof SqliteOpenError) throw e;
      this.log.d("fetch", "failed", e);
      return [];
    }
  }

  /** Inserts or replaces each offer by its id, in list order; failed writes are ignored. */
  async insertArray(offers: readonly TravelUrbanNotifyModel[]): Promise<void> {
    const db = this.db();
    // Every insert joins the file's queue now, in list order.
    const writes = offers.map(async (offer) => {
      const map = offer.toMap();
      const row = Object.fromEntries(COLUMN_NAMES.map((c) => [c, map[c] ?? null]));
      return db.insert(TABLE, row, "replace");
    });
    const results = await Promise.allSettled(writes);
    for (const r of results) {
      if (r.status === "rejected") {
        if (r.reason instanceof SqliteOpenError) throw r.reason;
        this.log.d("insertArray", "failed", r.reason);
      }
    }
    this.log.d("insertArray", offers.length);
  }

  /** Deletes the offer with that id; gives the rows deleted (0 on failure once open). */
  async delete(id: number): Promise<number> {
    try {
      const n = await this.db().delete(TABLE, "id = ?", [id]);
      this.log.d("delete", id, n);
      return n;
    } catch (e) {
      if (e instanceof SqliteOpenError) throw e;
      this.log.d("delete", "failed", e);
      return 0;
    }
  }

  /** Opens the file, then gives 1 at once; the rows are deleted one by one afterwards. */
  async deleteAll(): Promise<number> {
    await this.init();
    void this.fetch()
      .then(async (offers) => {
        for (const offer of offers) if (offer.id !== null) await this.delete(offer.id);
        this.log.d("deleteAll", offers.length);
      })
      .catch((e: unknown) => this.log.d("deleteAll", "failed", e));
    return 1;
  }

  /** Starts deleting the file without waiting for it; failures are ignored. */
  async dropDatabase(): Promise<void> {
    void this.deleteFile();
  }
}
