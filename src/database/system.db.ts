import { SystemModel } from "../model/system.model";
import { rowText, type SqliteSchema } from "../platform/sqlite/sqlite";
import { KeyedLocalStore } from "./local_store";

const FILE = "system_local.db";
const TABLE = "SystemLocal";
const SCHEMA: SqliteSchema = {
  version: 1,
  onCreate: `CREATE TABLE IF NOT EXISTS ${TABLE} (id INTEGER PRIMARY KEY, token TEXT, isDark INTEGER)`,
};

/** The one system row (id 1) holding the sign-in token. */
export class SystemDB extends KeyedLocalStore {
  protected readonly table = TABLE;

  constructor() {
    super("SystemDB", FILE, SCHEMA);
  }

  /** The token of row 1, or "" when there is no row 1. */
  async getToken(): Promise<string> {
    const rows = await this.db().query(`SELECT token FROM ${TABLE} WHERE id = ?`, [1]);
    this.log.d("getToken", rows.length > 0 ? "row" : "no row");
    return rows.length > 0 ? (rowText(rows[0], "token") ?? "") : "";
  }

  /** Row 1 as a new record carrying its token, or null when there is none. */
  async getById(): Promise<SystemModel | null> {
    const rows = await this.db().query(`SELECT token FROM ${TABLE} WHERE id = ?`, [1]);
    this.log.d("getById", rows.length > 0 ? "row" : "no row");
    if (rows.length === 0) return null;
    const model = new SystemModel();
    model.token = rowText(rows[0], "token") ?? "";
    return model;
  }

  /**
   * Stores the model's row, replacing the token of an existing row. One
   * statement, so two inserts started together leave the second token.
   */
  async insert(model: SystemModel): Promise<number> {
    const row = model.toMap();
    const r = await this.db().run(`INSERT INTO ${TABLE} (id, token, isDark) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET token = excluded.token`, [
      row.id,
      row.token,
      row.isDark,
    ]);
    this.log.d("insert", r.changes);
    return r.changes;
  }

  /** Writes the model's row into row 1; gives the rows changed. */
  async update(model: SystemModel): Promise<number> {
    const n = await this.db().update(TABLE, model.toMap(), "id = ?", [1]);
    this.log.d("update", n);
    return n;
  }
}
