/*
 * Runs both stores against real SQLite files in one temporary directory, through a Node driver
 * installed for the whole run. Results are checked through the stores' own methods and, where the
 * stored columns matter, through a separate read-only connection. Each SystemDB case starts from a
 * deleted file; the failure case swaps the shared driver and has to put it back.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../model/coords.model";
import { SystemModel } from "../model/system.model";
import { NodeSqliteDriver } from "../platform/sqlite/node.driver";
import { setSqliteDriver } from "../platform/sqlite/sqlite";
import { CoordsDB } from "./coords.db";
import { SystemDB } from "./system.db";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "system-db-"));
  setSqliteDriver(new NodeSqliteDriver(dir));
});
afterAll(() => {
  setSqliteDriver(null);
  rmSync(dir, { recursive: true, force: true });
});

const withToken = (token: string): SystemModel => Object.assign(new SystemModel(), { token });

/** Reads the file behind the store's back. */
function rawRows(file: string, sql: string): unknown[] {
  const db = new Database(join(dir, file), { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

describe("SystemDB", () => {
  const db = new SystemDB();
  beforeEach(() => db.dropDatabase());

  it("gives no token and no row on a fresh file", async () => {
    expect(await db.getToken()).toBe("");
    expect(await db.getById()).toBeNull();
  });

  it("keeps the second token of two inserts started without waiting, in one row", async () => {
    // Both inserts start before either is awaited. The second meets the id conflict and replaces
    // the token, which also counts as one changed row, hence [1, 1].
    const [a, b] = await Promise.all([db.insert(withToken("tok-1")), db.insert(withToken("tok-2"))]);
    expect([a, b]).toEqual([1, 1]);
    expect(await db.getToken()).toBe("tok-2");
    expect(rawRows("system_local.db", "SELECT * FROM SystemLocal")).toEqual([{ id: 1, token: "tok-2", isDark: 0 }]);
    const row = await db.getById();
    expect(row).toBeInstanceOf(SystemModel);
    // `currentView` has no column: getById fills in only the token, so the rest comes from a new
    // SystemModel.
    expect(row).toMatchObject({ id: 1, token: "tok-2", isDark: false, currentView: "/homeView" });
  });

  it("ends drop, open and insert started together with one fresh row", async () => {
    await db.insert(withToken("old"));
    // Drop and open are not awaited, so the insert must run after them in the order started;
    // otherwise "old" could survive or "new" be deleted.
    void db.dropDatabase();
    void db.init();
    await db.insert(withToken("new"));
    expect(rawRows("system_local.db", "SELECT id, token FROM SystemLocal")).toEqual([{ id: 1, token: "new" }]);
  });

  it("updates row 1 and deletes by id, an absent id deleting nothing", async () => {
    // An update never creates row 1, so on a fresh file it changes 0 rows.
    expect(await db.update(withToken("none"))).toBe(0);
    await db.insert(withToken("a"));
    expect(await db.update(withToken("b"))).toBe(1);
    expect(await db.getToken()).toBe("b");
    expect(await db.delete(2)).toBe(0);
    expect(await db.delete(1)).toBe(1);
    expect(await db.getToken()).toBe("");
  });

  it("never logs the token", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await db.insert(withToken("secret-token"));
    await db.update(withToken("secret-token"));
    await db.getToken();
    await db.getById();
    // Serialising the recorded arguments also finds a token nested inside a logged object or
    // array.
    expect(JSON.stringify(debug.mock.calls)).not.toContain("secret-token");
    debug.mockRestore();
  });

  it("passes a database failure on, and drop swallows its own", async () => {
    // The store asks for the current driver on every operation, so this instance meets the failing
    // driver although it is created before the swap.
    const failing = new SystemDB();
    // A directory under a plain file cannot be created, so nothing can be opened.
    writeFileSync(join(dir, "blocker"), "");
    setSqliteDriver(new NodeSqliteDriver(join(dir, "blocker", "sub")));
    try {
      await expect(failing.getToken()).rejects.toThrow();
      await expect(failing.insert(withToken("x"))).rejects.toThrow();
      await expect(failing.dropDatabase()).resolves.toBeUndefined();
    } finally {
      // Restored even when an expectation fails, or the CoordsDB case would run against the
      // blocked path.
      setSqliteDriver(new NodeSqliteDriver(dir));
    }
  });
});

describe("CoordsDB", () => {
  it("appends each fix to the coords table with a new id", async () => {
    const db = new CoordsDB();
    await db.init();
    const a = await db.insert(new CoordsModel(19.4326, -99.1332));
    const b = await db.insert(new CoordsModel(19.5, -99.2));
    expect(b).toBe(a + 1);
    // The table declares no defaults, so the zero deltas have to come from the model's own map.
    expect(rawRows("coords.db", "SELECT * FROM coords ORDER BY id")).toEqual([
      { id: a, lat: 19.4326, lng: -99.1332, latDelta: 0, lngDelta: 0 },
      { id: b, lat: 19.5, lng: -99.2, latDelta: 0, lngDelta: 0 },
    ]);
  });
});
