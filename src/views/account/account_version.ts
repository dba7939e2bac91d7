// The version line of the account screens, from the platform's package information.
import { appInfo } from "../../platform/app_info";

/** The version footer of the account screens. */
export function versionLine(versionName: string, buildNumber: number): string {
  return `Versión ${versionName} (${buildNumber})`;
}

/** The app's version name and build number; null when the platform gives no whole build number. */
export function readVersion(): { versionName: string; buildNumber: number } | null {
  const info = appInfo();
  const build = Number.parseInt(info.buildNumber, 10);
  return Number.isNaN(build) ? null : { versionName: info.versionName, buildNumber: build };
}
