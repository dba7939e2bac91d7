import { UserPassengerModel } from "../model/user_passenger.model";
import { getSqliteDriver, rowInt, rowText, type SqliteDatabase, type SqliteSchema } from "../platform/sqlite/sqlite";
import { Log } from "../tools/log";

const FILE = "user_passenger.db";
const TABLE = "UserPassenger";
const SCHEMA: SqliteSchema = {
  version: 1,
  onCreate:
    `CREATE TABLE ${TABLE} (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, email TEXT, password TEXT, ` +
    "mobile TEXT, phone INTEGER, url_image TEXT)",
};
const COLUMNS = ["id", "name", "email", "password", "mobile", "phone", "url_image"] as const;

/** The signed-in passenger's identity, kept across restarts. */
export class UserPassengerDB {
  private readonly log = new Log("UserPassengerDB");

  private db(): SqliteDatabase {
    return getSqliteDriver().database(FILE, SCHEMA);
  }

  init(): Promise<SqliteDatabase> {
    this.log.d("init");
    return getSqliteDriver().open(FILE, SCHEMA);
  }

  /** Inserts the passenger's row; an id already stored leaves that row as it was (gives 0). */
  async insert(model: UserPassengerModel): Promise<number> {
    const map = model.toMap();
    // The password never reaches the device, whatever the record holds.
    const row = Object.fromEntries(COLUMNS.map((c) => [c, c === "password" ? null : map[c]]));
    const id = await this.db().insert(TABLE, row, "ignore");
    this.log.d("insert", id);
    return id;
  }

  /** Every row as a passenger holding only the seven columns; [] when nobody is signed in. */
  async fetch(): Promise<UserPassengerModel[]> {
    const rows = await this.db().query(`SELECT ${COLUMNS.join(", ")} FROM ${TABLE}`);
    this.log.d("fetch", rows.length);
    return rows.map((row) => {
      const m = new UserPassengerModel();
      m.id = rowInt(row, "id");
      m.name = rowText(row, "name");
      m.email = rowText(row, "email");
      m.password = rowText(row, "password");
      m.mobile = rowText(row, "mobile");
      m.phone = rowInt(row, "phone");
      m.url_image = rowText(row, "url_image");
      return m;
    });
  }

  async delete(id: number): Promise<number> {
    const n = await this.db().delete(TABLE, "id = ?", [id]);
    this.log.d("delete", id, n);
    return n;
  }

  /** Deletes the file; the next operation creates it again, empty. Failures are ignored. */
  async dropDatabase(): Promise<void> {
    try {
      await getSqliteDriver().deleteDatabase(FILE);
      this.log.d("dropDatabase");
    } catch (e) {
      this.log.d("dropDatabase", "failed", e);
    }
  }
}
