import type { CoordsModel } from "../model/coords.model";
import { getSqliteDriver, type SqliteDatabase, type SqliteSchema } from "../platform/sqlite/sqlite";
import { Log } from "../tools/log";

const FILE = "coords.db";
const SCHEMA: SqliteSchema = {
  version: 1,
  onCreate: "CREATE TABLE coords (id INTEGER PRIMARY KEY AUTOINCREMENT, lat float, lng float, latDelta float, lngDelta float)",
};
// Table names ignore case in SQLite: rows go into the table created as "coords".
const INSERT_TABLE = "Coords";

/** The write-only log of position fixes. */
export class CoordsDB {
  private readonly log = new Log("CoordsDB");

  init(): Promise<SqliteDatabase> {
    this.log.d("init");
    return getSqliteDriver().open(FILE, SCHEMA);
  }

  /** Appends a fix; gives the new row id. */
  async insert(model: CoordsModel): Promise<number> {
    const id = await getSqliteDriver().database(FILE, SCHEMA).insert(INSERT_TABLE, model.toMap(), "ignore");
    this.log.d("insert", id);
    return id;
  }
}
