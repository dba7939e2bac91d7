/*
 * Runs UserPassengerDB against a real SQLite file in a temporary directory, with the Node driver
 * put in place for the whole suite. The tests share one store and one directory, so each starts by
 * dropping the database. Results are checked through the store's own methods and, in the first
 * test, through a second raw connection that shows what the file holds.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPassengerModel } from "../model/user_passenger.model";
import { NodeSqliteDriver } from "../platform/sqlite/node.driver";
import { setSqliteDriver } from "../platform/sqlite/sqlite";
import { UserPassengerDB } from "./user_passenger.db";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "user-passenger-db-"));
  setSqliteDriver(new NodeSqliteDriver(dir));
});
afterAll(() => {
  setSqliteDriver(null);
  rmSync(dir, { recursive: true, force: true });
});

function passenger(id: number, name: string): UserPassengerModel {
  return Object.assign(new UserPassengerModel(), {
    id,
    name,
    email: `${name.toLowerCase()}@correo.mx`,
    password: "s3cret!",
    mobile: "+525512345678",
    phone: 5512345678,
    url_image: "uploads/p.jpg",
    balance: 10.5,
    lastName: "Pérez",
  });
}

describe("UserPassengerDB", () => {
  const db = new UserPassengerDB();
  // Returning the promise makes vitest wait for the drop. The tests reuse id 12, and a row left
  // over would make the next insert give 0 instead of 12.
  beforeEach(() => db.dropDatabase());

  it("stores the seven columns with a NULL password and reads them back", async () => {
    expect(await db.insert(passenger(12, "Ana"))).toBe(12);
    // A separate read-only connection shows the stored columns themselves, not what fetch() makes
    // of them.
    const raw = new Database(join(dir, "user_passenger.db"), { readonly: true });
    expect(raw.prepare("SELECT * FROM UserPassenger").all()).toEqual([
      { id: 12, name: "Ana", email: "ana@correo.mx", password: null, mobile: "+525512345678", phone: 5512345678, url_image: "uploads/p.jpg" },
    ]);
    raw.close();

    const [back, ...rest] = await db.fetch();
    expect(rest).toEqual([]);
    expect(back).toBeInstanceOf(UserPassengerModel);
    expect(back).toMatchObject({ id: 12, name: "Ana", password: null, phone: 5512345678, url_image: "uploads/p.jpg" });
    // Both were set on the inserted passenger but have no column, so nothing brings them back.
    expect(back.balance).toBeNull();
    expect(back.lastName).toBeNull();
  });

  it("leaves a stored passenger as it was when the same id is inserted again", async () => {
    await db.insert(passenger(12, "Ana"));
    // The insert ignores a conflict on the primary key, so it gives 0 and "Beto" is not written.
    expect(await db.insert(passenger(12, "Beto"))).toBe(0);
    expect((await db.fetch()).map((p) => p.name)).toEqual(["Ana"]);
  });

  it("gives [] after a drop, also when drop, open and insert start together", async () => {
    await db.insert(passenger(12, "Ana"));
    await db.dropDatabase();
    expect(await db.fetch()).toEqual([]);

    await db.insert(passenger(12, "Ana"));
    // None of these three is awaited; the store runs them in the order started. The drop removes
    // id 12, the insert then adds 30, and fetch(), queued last, sees only 30.
    void db.dropDatabase();
    void db.init();
    void db.insert(passenger(30, "Carla"));
    expect((await db.fetch()).map((p) => p.id)).toEqual([30]);
  });

  it("deletes by id; an id not stored deletes nothing", async () => {
    await db.insert(passenger(12, "Ana"));
    expect(await db.delete(99)).toBe(0);
    expect(await db.delete(12)).toBe(1);
    expect(await db.fetch()).toEqual([]);
  });
});
