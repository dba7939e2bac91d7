import { getSqliteDriver, type SqliteDatabase, type SqliteSchema } from "../platform/sqlite/sqlite";
import { Log } from "../tools/log";

/** A local SQLite file: every operation opens it again through the driver's queue. */
export abstract class LocalStore {
  protected readonly log: Log;

  protected constructor(
    className: string,
    protected readonly file: string,
    protected readonly schema: SqliteSchema,
  ) {
    this.log = new Log(className);
  }

  protected db(): SqliteDatabase {
    return getSqliteDriver().database(this.file, this.schema);
  }

  /** Opens the file, creating it and its table on first use. */
  init(): Promise<SqliteDatabase> {
    this.log.d("init");
    return getSqliteDriver().open(this.file, this.schema);
  }

  /** Deletes the file; the next operation creates it again, empty. Failures are ignored. */
  protected async deleteFile(): Promise<void> {
    try {
      await getSqliteDriver().deleteDatabase(this.file);
      this.log.d("dropDatabase");
    } catch (e) {
      this.log.d("dropDatabase", "failed", e);
    }
  }
}

/** A store whose rows are deleted by id. */
export abstract class KeyedLocalStore extends LocalStore {
  protected abstract readonly table: string;

  /** Deletes the row with that id; gives the rows deleted. */
  async delete(id: number): Promise<number> {
    const n = await this.db().delete(this.table, "id = ?", [id]);
    this.log.d("delete", id, n);
    return n;
  }

  dropDatabase(): Promise<void> {
    return this.deleteFile();
  }
}
