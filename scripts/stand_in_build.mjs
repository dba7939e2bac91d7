// The build that `npm start` makes for the stand-in server. It has a folder of its own, so that no
// other build replaces it (`npm run build` writes dist/ with the production settings, the journeys
// dist-e2e/), and the stamp of its build settings lives inside that folder: a build that empties
// the folder takes the stamp with it, so a stamp is only ever found next to the build it describes.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const STAND_IN_DIR = "dist-stand-in";
const STAMP = ".stand-in-build.json";

/** Whether `dir` holds a build made with exactly the settings `wanted`. */
export function standInBuildIsCurrent(dir, wanted) {
  if (!existsSync(join(dir, "index.html"))) return false;
  try {
    return readFileSync(join(dir, STAMP), "utf8") === wanted;
  } catch {
    return false;
  }
}

/** Records, inside the build just made in `dir`, the settings it was made with. */
export function stampStandInBuild(dir, wanted) {
  writeFileSync(join(dir, STAMP), wanted);
}
