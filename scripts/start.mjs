// `npm start`: builds the app for the local stand-in server when it has no
// such build yet, then runs the stand-in, which serves the app, the API, the
// realtime channel and the Google web-service paths on one origin.
//
// The app takes its server and its Google base URL from the page's origin
// (both left empty). The build goes to a folder of its own (dist-stand-in/),
// with a stamp inside that records every build setting (the VITE_* values from
// the environment and the .env files, as Vite reads them); a build made with
// any other value is made again.
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { STAND_IN_DIR, stampStandInBuild, standInBuildIsCurrent } from "./stand_in_build.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "127.0.0.1";

const buildEnv = {
  VITE_SERVER_BASE_URL: "",
  VITE_SHARING_BASE_URL: "",
  // Empty: the page's own origin, which the stand-in answers.
  VITE_GOOGLE_MAPS_BASE_URL: "",
  VITE_GOOGLE_MAPS_API_KEY: process.env.VITE_GOOGLE_MAPS_API_KEY || "stand-in-key",
  VITE_REVIEW_MOBILE: process.env.VITE_REVIEW_MOBILE ?? process.env.DEVSERVER_REVIEW_MOBILE ?? "",
  VITE_REVIEW_CODE: process.env.VITE_REVIEW_CODE ?? process.env.DEVSERVER_REVIEW_CODE ?? "",
};
const outDir = `${root}${STAND_IN_DIR}`;
// Vite lets the environment win over the .env files; the stand-in's values win over both.
const settings = { ...loadEnv("production", root, "VITE_"), ...pick(process.env), ...buildEnv };
const wanted = JSON.stringify(Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))));

function pick(all) {
  return Object.fromEntries(Object.entries(all).filter(([k, v]) => k.startsWith("VITE_") && v !== undefined));
}

if (!standInBuildIsCurrent(outDir, wanted)) {
  console.log("Compilando la app para el servidor local…");
  const r = spawnSync("npx", ["vite", "build", "--outDir", STAND_IN_DIR], { cwd: root, stdio: "inherit", env: { ...process.env, ...buildEnv } });
  if (r.status !== 0) process.exit(r.status ?? 1);
  stampStandInBuild(outDir, wanted);
}

const child = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: {
    ...process.env,
    PORT: String(port),
    HOST: host,
    DEVSERVER_STATIC_DIR: STAND_IN_DIR,
    DEVSERVER_REVIEW_MOBILE: buildEnv.VITE_REVIEW_MOBILE,
    DEVSERVER_REVIEW_CODE: buildEnv.VITE_REVIEW_CODE,
  },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
