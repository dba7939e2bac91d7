import { UserPassengerModel } from "../model/user_passenger.model";
import { rowInt, rowText, type SqliteSchema } from "../platform/sqlite/sqlite";
import { KeyedLocalStore } from "./local_store";

const FILE = "user_passenger.db";
const TABLE = "UserPassenger";
const SCHEMA: SqliteSchema = {
  version: 1,
  onCreate:
    `CREATE TABLE ${TABLE} (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, email TEXT, password TEXT, ` + "mobile TEXT, phone INTEGER, url_image TEXT)",
};
const COLUMNS = ["id", "name", "email", "password", "mobile", "phone", "url_image"] as const;

/** The signed-in passenger's identity, kept across restarts. */
export class UserPassengerDB extends KeyedLocalStore {
  protected readonly table = TABLE;

  constructor() {
    super("UserPassengerDB", FILE, SCHEMA);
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
}
