// The local stores on the browser driver (OPFS in the database worker), driven by the journey.
import { CoordsDB } from "../../src/database/coords.db";
import { SystemDB } from "../../src/database/system.db";
import { UserPassengerDB } from "../../src/database/user_passenger.db";
import { CoordsModel } from "../../src/model/coords.model";
import { SystemModel } from "../../src/model/system.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { Log } from "../../src/tools/log";
import { forgetSignIn } from "../../src/views/account/account_sign_out";

export interface SqlitePageApi {
  /** What sign-in does: drop, open and insert started together; resolves with the stored token. */
  signIn(token: string): Promise<string>;
  getToken(): Promise<string>;
  getById(): Promise<{ id: number; token: string } | null>;
  /** Stores the passenger's row and a position fix, as the gate does. */
  keepPassenger(p: { id: number; name: string; email: string; mobile: string }, lat: number, lng: number): Promise<void>;
  /** The sign-out's deletes. */
  signOut(passengerId: number): Promise<void>;
  /** Which of `texts` some file of the origin's private file system holds, read byte by byte.
   * Only meaningful while no database worker of the origin holds the files. */
  filesHold(texts: string[]): Promise<string[]>;
}

/** Every file under `dir`, at any depth. */
async function* filesIn(dir: FileSystemDirectoryHandle): AsyncGenerator<File> {
  for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind === "file") yield await (entry as FileSystemFileHandle).getFile();
    else yield* filesIn(entry as FileSystemDirectoryHandle);
  }
}

function includes(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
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
  async keepPassenger(p, lat, lng) {
    await new UserPassengerDB().insert(Object.assign(new UserPassengerModel(), p));
    await new CoordsDB().insert(Object.assign(new CoordsModel(), { lat, lng }));
  },
  signOut: (passengerId) => forgetSignIn(passengerId, new Log("SqlitePage")),
  async filesHold(texts) {
    const files: Uint8Array[] = [];
    for await (const file of filesIn(await navigator.storage.getDirectory())) files.push(new Uint8Array(await file.arrayBuffer()));
    const enc = new TextEncoder();
    return texts.filter((t) => files.some((bytes) => includes(bytes, enc.encode(t))));
  },
};

(window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage = api;
document.body.dataset.ready = "1";
