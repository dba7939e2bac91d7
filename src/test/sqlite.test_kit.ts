// A real SQLite file in tests: the Node driver on a fresh temp dir, and a reader of its rows.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { NodeSqliteDriver } from "../platform/sqlite/node.driver";
import { setSqliteDriver } from "../platform/sqlite/sqlite";

/** The Node SQLite driver on a fresh temp dir; returns the dir and the undoing. */
export function sqliteInTempDir(prefix: string): { dir: string; rows: (file: string, sql: string) => unknown[]; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  setSqliteDriver(new NodeSqliteDriver(dir));
  return {
    dir,
    rows(file, sql) {
      const db = new Database(join(dir, file), { readonly: true });
      try {
        return db.prepare(sql).all();
      } finally {
        db.close();
      }
    },
    remove() {
      setSqliteDriver(null);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
