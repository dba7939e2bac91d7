// The local stores on the browser driver (OPFS in the database worker), driven by the journey.
import { SystemDB } from "../../src/database/system.db";
import { SystemModel } from "../../src/model/system.model";

export interface SqlitePageApi {
  /** What sign-in does: drop, open and insert started together; resolves with the stored token. */
  signIn(token: string): Promise<string>;
  getToken(): Promise<string>;
  getById(): Promise<{ id: number; token: string } | null>;
}

const api: SqlitePageApi = {
  async signIn(token) {
    const db = new SystemDB();
    const model = new SystemModel();
    model.token = token;
    void db.dropDatabase();
    void db.init();
    void db.insert(model);
    return db.getToken();
  },
  getToken: () => new SystemDB().getToken(),
  async getById() {
    const m = await new SystemDB().getById();
    return m === null ? null : { id: m.id, token: m.token };
  },
};

(window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage = api;
document.body.dataset.ready = "1";
