// The app's version name and build number, fixed at build time: the version of package.json and the
// build number of VITE_APP_BUILD. The start-up gate compares the build number with the one the server
// requires.
import { version } from "../../package.json";

/** The build number when the build names none. */
export const DEFAULT_APP_BUILD = "1";

export interface AppInfo {
  /** "1.0.0" */
  readonly versionName: string;
  /** Digits as text, the way a platform reports it; the reader parses it. */
  readonly buildNumber: string;
}

type Env = Record<string, string | boolean | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function builtNumber(): string {
  const v = env.VITE_APP_BUILD;
  return typeof v === "string" && v.trim() !== "" ? v.trim() : DEFAULT_APP_BUILD;
}

const built: AppInfo = { versionName: version, buildNumber: builtNumber() };
let current: AppInfo = built;

export function appInfo(): AppInfo {
  return current;
}

/** Replaces the values (tests); null puts the built ones back. */
export function setAppInfo(info: AppInfo | null): void {
  current = info ?? built;
}
