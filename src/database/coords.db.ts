import type { CoordsModel } from "../model/coords.model";
import type { SqliteSchema } from "../platform/sqlite/sqlite";
import { LocalStore } from "./local_store";

const FILE = "coords.db";
const SCHEMA: SqliteSchema = {
  version: 1,
  onCreate: "CREATE TABLE coords (id INTEGER PRIMARY KEY AUTOINCREMENT, lat float, lng float, latDelta float, lngDelta float)",
};
// Table names ignore case in SQLite: rows go into the table created as "coords".
const INSERT_TABLE = "Coords";

/** The write-only log of position fixes. */
export class CoordsDB extends LocalStore {
  constructor() {
    super("CoordsDB", FILE, SCHEMA);
  }

  /** Appends a fix; gives the new row id. */
  async insert(model: CoordsModel): Promise<number> {
    const id = await this.db().insert(INSERT_TABLE, model.toMap(), "ignore");
    this.log.d("insert", id);
    return id;
  }

  /** Deletes the file with every fix in it; the next insert creates it again. Failures are ignored. */
  dropDatabase(): Promise<void> {
    return this.deleteFile();
  }
}
