/*
 * Signs in on a freshly reset server and, once the home form shows, polls the request log for at
 * least ten seconds, appending new entries to a text file that earlier runs' lines stay in.
 */
import { appendFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { requests, signInSeeded, top } from "./journey_kit";
test("probe home", async ({ page, request, context, baseURL }) => {
  await request.post("/__dev/reset");
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
  await signInSeeded(page, request);
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  const t0 = Date.now();
  // Requests logged before this point are skipped: with 12 here and 15 at the next poll, slice(12)
  // writes three.
  let seen = (await requests(request)).length;
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 250));
    const log = await requests(request);
    // The time is when the poll saw the request, so it can trail the request by 250 ms or more.
    for (const r of log.slice(seen)) appendFileSync("/tmp/t4_probe.txt", [Date.now() - t0, r.method, r.path, r.query.type ?? "", r.query.waypoints ? "wp" : ""].join(" ") + "\n");
    seen = log.length;
  }
});
