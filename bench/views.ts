// `npx tsx bench/views.ts lists|chat`: the long lists' figures (bench/lists.ts, bench/chat.ts) on the
// journeys' build, which holds the test pages that open them.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { benchChat } from "./chat";
import { benchLists } from "./lists";

const root = fileURLToPath(new URL("..", import.meta.url));
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const runs = Number(process.env.BENCH_RUNS || 7);
const which = process.argv[2];

async function main(): Promise<void> {
  if (which !== "lists" && which !== "chat") throw new Error("usage: npx tsx bench/views.ts lists|chat");
  const built = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_GOOGLE_MAPS_BASE_URL: "", VITE_MAP_TILE_URL: "" },
  });
  if (built.status !== 0) throw new Error("the build failed");
  await (which === "lists" ? benchLists : benchChat)(root, executablePath, runs);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
