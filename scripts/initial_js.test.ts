/*
 * Builds a tiny fake dist folder and checks which of its scripts initialJs counts. The page names
 * the worker, the entry and one preload; the worker imports the engine.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { workerStartScript } from "../src/platform/sqlite/worker_boot";
import { initialJs } from "./initial_js.mjs";

let dist = "";
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Makes the parent folder first, so files can be written in any order.
 */
function write(file: string, text: string): void {
  mkdirSync(join(dist, file, ".."), { recursive: true });
  writeFileSync(join(dist, file), text);
}

it("counts the entry, its preloads, and the worker index.html starts with the modules it imports", () => {
  dist = mkdtempSync(join(tmpdir(), "initial-js-"));
  write(
    "index.html",
    `<head><meta charset="UTF-8" /><script>${workerStartScript("/assets/db.worker-w1.js")}</script>` +
      `<script type="module" crossorigin src="/assets/main-m1.js"></script><link rel="modulepreload" crossorigin href="/assets/vendor-v1.js"></head>`,
  );
  // The vendor module is counted for its preload link; home-h1.js, imported dynamically here, must
  // stay out.
  write("assets/main-m1.js", `import{a}from"./vendor-v1.js";import("./home-h1.js");`);
  write("assets/vendor-v1.js", "export const a=1;");
  write("assets/db.worker-w1.js", `import{e}from"./engine-e1.js";e();`);
  // Reached only through the worker's static import.
  write("assets/engine-e1.js", "export function e(){}".repeat(50));
  write("assets/home-h1.js", "the screen that loads on first use");

  const { files, gzipBytes } = initialJs(dist);
  expect(files.map((f) => f.file).sort()).toEqual(["assets/db.worker-w1.js", "assets/engine-e1.js", "assets/main-m1.js", "assets/vendor-v1.js"]);
  // No .gz files exist here, so these sizes come from compressing in memory.
  expect(gzipBytes).toBe(files.reduce((sum, f) => sum + f.gzipBytes, 0));
});
