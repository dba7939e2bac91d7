import { defineConfig } from "@playwright/test";
import { existsSync } from "node:fs";

const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
if (!existsSync(executablePath)) {
  throw new Error(`Chromium not found at ${executablePath}: install Debian's chromium or set CHROMIUM_PATH`);
}
const port = Number(process.env.E2E_PORT || 4173);

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: false,
  workers: 1,
  // Chromium numbers notifications per browser and closes a finished context's leftovers by number,
  // which can take a later push test's notification: the push journeys get a browser of their own
  // (a project runs in its own worker), and on CI a retry runs in a fresh browser too.
  retries: process.env.CI ? 2 : 0,
  projects: [
    { name: "push", testMatch: /push\.spec\.ts$/ },
    { name: "app", testIgnore: /push\.spec\.ts$/ },
  ],
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    isMobile: false,
    hasTouch: true,
    locale: "es-MX",
    timezoneId: "America/Mexico_City",
    geolocation: { latitude: 19.4326, longitude: -99.1332 },
    permissions: ["geolocation"],
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
      ],
    },
  },
  webServer: {
    command: `VITE_GOOGLE_MAPS_BASE_URL= VITE_MAP_TILE_URL= npx vite build --mode e2e --logLevel warn && PORT=${port} DEVSERVER_STATIC_DIR=dist-e2e DEVSERVER_SCRIPTED=0 npx tsx devserver/main.ts`,
    url: `http://127.0.0.1:${port}/__dev/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
