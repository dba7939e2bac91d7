import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { resolveConfig } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { STAND_IN_DIR, stampStandInBuild, standInBuildIsCurrent } from "./stand_in_build.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

describe("the stand-in's build", () => {
  it.each([
    ["production", "dist"],
    ["e2e", "dist-e2e"],
  ])("is never the folder the %s build writes", async (mode, expected) => {
    // Resolving the config builds nothing; it only yields the outDir that the mode would write to.
    const config = await resolveConfig({ root, configFile: resolve(root, "vite.config.ts"), logLevel: "silent" }, "build", mode);
    expect(config.build.outDir).toBe(expected);
    expect(resolve(root, config.build.outDir)).not.toBe(resolve(root, STAND_IN_DIR));
  });

  const dir = mkdtempSync(join(tmpdir(), "stand-in-build-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const wanted = JSON.stringify({ VITE_GOOGLE_MAPS_BASE_URL: "" });

  it("counts only a build whose own stamp names the wanted settings", () => {
    const build = join(dir, "out");
    // The folder does not exist yet.
    expect(standInBuildIsCurrent(build, wanted)).toBe(false);
    mkdirSync(build);
    writeFileSync(join(build, "index.html"), "<!doctype html>");
    // What any other build into the folder leaves: the app, no stamp.
    expect(standInBuildIsCurrent(build, wanted)).toBe(false);
    // One differing value is enough, since the stamp is compared as exact text.
    stampStandInBuild(build, JSON.stringify({ VITE_GOOGLE_MAPS_BASE_URL: "https://maps.googleapis.com" }));
    expect(standInBuildIsCurrent(build, wanted)).toBe(false);
    stampStandInBuild(build, wanted);
    expect(standInBuildIsCurrent(build, wanted)).toBe(true);
    // The matching stamp is still there, but without index.html it counts for nothing.
    rmSync(join(build, "index.html"));
    expect(standInBuildIsCurrent(build, wanted)).toBe(false);
  });
});
