/*
 * Exercises the offer store on a real SQLite file in a temporary directory, from push-style JSON
 * through the flat table row and back to nested models. A second raw connection counts rows,
 * inspects columns and plants bad values the store itself would not write. Each case starts with a
 * drop and an open, and several rely on the driver keeping the order in which unawaited operations
 * were started.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanNotifyModel } from "../model/travel_urban_notify.model";
import { UserDriverModel } from "../model/user_driver.model";
import { VehicleModel } from "../model/vehicle.model";
import { NodeSqliteDriver } from "../platform/sqlite/node.driver";
import { setSqliteDriver, SqliteOpenError } from "../platform/sqlite/sqlite";
import { decodeJson } from "../tools/json";
import { TravelUrbanNotifyDB } from "./travel_urban_notify.db";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "travel-urban-notify-db-"));
  setSqliteDriver(new NodeSqliteDriver(dir));
});
afterAll(() => {
  setSqliteDriver(null);
  rmSync(dir, { recursive: true, force: true });
});

/** An offer as push data brings it. */
function offer(id: number, price: string, driver: object = { vehicle: { id: 222 } }): TravelUrbanNotifyModel {
  // `price` is pasted in as JSON text, so "85.0" reaches the decoder with its decimal point. The
  // `driver` fields are spread last and win over those listed; passing `{ vehicle: null }`
  // replaces the default vehicle 222.
  return TravelUrbanNotifyModel.fromJson(
    decodeJson(`{
      "id": ${id}, "travel_urban_id": 7, "user_passenger_id": 4, "user_driver_id": 9, "message": "Voy en camino",
      "price": ${price}, "is_open": 1, "is_passenger_send": 0, "is_driver_send": 1,
      "travel_urban": { "id": 7, "vehicle_id": 111, "ori_lat": 19.43, "ori_lng": -99.13, "origin": "Zócalo",
        "desti_lat": 19.35, "desti_lng": -99.16, "destiny": "Coyoacán" },
      "user_driver": ${JSON.stringify({
        id: 9,
        name: "Luis",
        identification: "ABC",
        mobile: "+525511112222",
        email: "luis@correo.mx",
        lat: 19.4,
        lng: -99.1,
        qualification: 4.5,
        url_image: "d.jpg",
        token: "push-tok",
        n_travel: 12,
        ...driver,
      })}
    }`),
  );
}

/**
 * Runs `fn` on a second, writable connection to the store's file and closes it even when `fn`
 * throws. `fn` must finish synchronously, since a promise would still be pending when the
 * connection closes.
 */
function withRaw<T>(fn: (raw: Database.Database) => T): T {
  const raw = new Database(join(dir, "travel_urban_notify.db"));
  try {
    return fn(raw);
  } finally {
    raw.close();
  }
}
const rowCount = (): number => withRaw((raw) => (raw.prepare("SELECT count(*) AS n FROM TravelUrbanNotify").get() as { n: number }).n);

describe("TravelUrbanNotifyDB", () => {
  const db = new TravelUrbanNotifyDB();
  beforeEach(async () => {
    // This resolves before the file is deleted; the open that follows gives a new file because the
    // deletion was started first.
    await db.dropDatabase();
    await db.init();
  });

  it("gives [] on a new file and rebuilds stored offers with their trip, driver and vehicle", async () => {
    expect(await db.fetch()).toEqual([]);
    await db.insertArray([offer(40, "85.0")]);
    const [back] = await db.fetch();
    expect(back).toBeInstanceOf(TravelUrbanNotifyModel);
    expect(back).toMatchObject({
      id: 40,
      travel_urban_id: 7,
      user_passenger_id: 4,
      user_driver_id: 9,
      message: "Voy en camino",
      price: 85,
      is_open: 1,
      is_passenger_send: 0,
      is_driver_send: 1,
      created_at: null,
    });
    // The trip's own id 7 is not restored, because the row keeps it only as the offer's
    // `travel_urban_id`; the payment method is the model's default.
    expect(back.travel_urban).toBeInstanceOf(TravelUrbanModel);
    // The vehicle column holds the driver's vehicle, not the trip's vehicle_id.
    expect(back.travel_urban).toMatchObject({
      id: null,
      travel_payment_method_id: 1,
      vehicle_id: 222,
      ori_lat: 19.43,
      ori_lng: -99.13,
      origin: "Zócalo",
      desti_lat: 19.35,
      desti_lng: -99.16,
      destiny: "Coyoacán",
    });
    expect(back.user_driver).toBeInstanceOf(UserDriverModel);
    // The driver's id is taken from the offer's `user_driver_id`, and `address` has no column, so
    // it stays null.
    expect(back.user_driver).toMatchObject({
      id: 9,
      name: "Luis",
      identification: "ABC",
      mobile: "+525511112222",
      email: "luis@correo.mx",
      lat: 19.4,
      lng: -99.1,
      qualification: 4.5,
      url_image: "d.jpg",
      token: "push-tok",
      n_travel: 12,
      address: null,
    });
    expect(back.user_driver?.vehicle).toBeInstanceOf(VehicleModel);
    expect(back.user_driver?.vehicle?.id).toBe(222);
  });

  it("overwrites an offer with the same id and keeps the row count", async () => {
    await db.insertArray([offer(40, "85.0"), offer(41, "90.0")]);
    // Replaces the whole row 40, so its price goes from 85 to 70.5 while row 41 keeps 90.
    await db.insertArray([offer(40, "70.5")]);
    expect(rowCount()).toBe(2);
    const offers = await db.fetch();
    expect(offers.map((o) => [o.id, o.price])).toEqual([
      [40, 70.5],
      [41, 90],
    ]);
  });

  it("stores null for a driver without a vehicle and reads back a vehicle with no id", async () => {
    await db.insertArray([offer(40, "85.0", { vehicle: null })]);
    expect(withRaw((raw) => raw.prepare("SELECT travel_urban_vehicle_id AS v FROM TravelUrbanNotify").get())).toEqual({ v: null });
    const [back] = await db.fetch();
    // Reading builds a vehicle object for every row, so a missing vehicle comes back as one with a
    // null id, not as null.
    expect(back.user_driver?.vehicle).toBeInstanceOf(VehicleModel);
    expect(back.user_driver?.vehicle?.id).toBeNull();
    expect(back.travel_urban?.vehicle_id).toBeNull();
  });

  // SQLite column types are affinities here: a value that cannot be converted is stored as it is,
  // so these updates succeed and the mismatch shows only on reading.
  it.each([
    ["text in an integer column", "UPDATE TravelUrbanNotify SET is_open = 'sí'"],
    ["a real in an integer column", "UPDATE TravelUrbanNotify SET user_driver_n_travel = 2.5"],
    ["text in a real column", "UPDATE TravelUrbanNotify SET price = 'caro'"],
    ["a blob in a text column", "UPDATE TravelUrbanNotify SET message = x'00ff'"],
  ])("gives [] when a row holds %s", async (_, sql) => {
    await db.insertArray([offer(40, "85.0"), offer(41, "90.0")]);
    withRaw((raw) => raw.prepare(`${sql} WHERE id = 41`).run());
    // Only row 41 is spoiled, yet offer 40 is lost too: one row that throws ends the mapping, and
    // fetch turns that into [].
    expect(await db.fetch()).toEqual([]);
  });

  it("returns 1 from deleteAll before the rows are gone, then deletes them all", async () => {
    await db.insertArray([offer(40, "85.0"), offer(41, "90.0")]);
    expect(await db.deleteAll()).toBe(1);
    // The background deletes start only after deleteAll's own fetch has returned, so this fetch,
    // started right behind it, still sees both offers.
    expect((await db.fetch()).map((o) => o.id)).toEqual([40, 41]);
    // The caller gets no promise for the background deletes, so the test polls until the table is
    // empty.
    await vi.waitFor(async () => expect(await db.fetch()).toEqual([]));
  });

  it("deletes by id and starts a new file with drop and init", async () => {
    await db.insertArray([offer(40, "85.0"), offer(41, "90.0")]);
    expect(await db.delete(40)).toBe(1);
    expect(await db.delete(40)).toBe(0);
    // Neither call is awaited: the fetch finds an empty table because drop, open and query take
    // effect in the order started.
    void db.dropDatabase();
    void db.init();
    expect(await db.fetch()).toEqual([]);
  });

  it("fails its operations when the file cannot be opened", async () => {
    writeFileSync(join(dir, "blocker"), "");
    setSqliteDriver(new NodeSqliteDriver(join(dir, "blocker", "sub")));
    try {
      // Unlike a bad row, a failed open is not turned into [] or 0: fetch, insertArray and delete
      // rethrow it, and deleteAll fails in its awaited init before it can give 1.
      await expect(db.fetch()).rejects.toBeInstanceOf(SqliteOpenError);
      await expect(db.insertArray([offer(40, "85.0")])).rejects.toBeInstanceOf(SqliteOpenError);
      await expect(db.delete(40)).rejects.toBeInstanceOf(SqliteOpenError);
      await expect(db.deleteAll()).rejects.toBeInstanceOf(SqliteOpenError);
      // Drop still resolves, as it does not wait for the deletion, whose failure is caught and
      // logged.
      await expect(db.dropDatabase()).resolves.toBeUndefined();
    } finally {
      setSqliteDriver(new NodeSqliteDriver(dir));
    }
  });
});
