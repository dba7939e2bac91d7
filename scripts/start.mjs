// `npm start`: builds the app when there is no build yet, then serves it.
import { existsSync } from "node:fs";
import { spawnSync, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
if (!existsSync(`${root}dist/index.html`)) {
  const r = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const child = spawn(process.execPath, ["scripts/serve_dist.mjs"], { cwd: root, stdio: "inherit" });
child.on("exit", (code) => process.exit(code ?? 0));
