// The driver the stores use: the browser driver unless one was installed
// (tests install the Node driver; a worker that holds the database can
// install one over its own backend).
import { BrowserSqliteDriver } from "./browser.driver";
import type { SqliteDriver } from "./sqlite.types";

export * from "./sqlite.types";

let driver: SqliteDriver | null = null;

export function getSqliteDriver(): SqliteDriver {
  driver ??= new BrowserSqliteDriver();
  return driver;
}

/** Installs the driver; `null` goes back to the default on next use. */
export function setSqliteDriver(next: SqliteDriver | null): void {
  driver = next;
}

/** Starts the default driver's worker early (the entry point calls it before the first frame). */
export function startSqlite(): void {
  const current = getSqliteDriver();
  if (current instanceof BrowserSqliteDriver) current.start();
}
