// What a home start asks for: each request of the start once (the saved destinations, the passenger,
// the service form, the resume checks), each marker picture fetched once for the page, and a chosen
// destination routed once by the route store and once by the fare's route reading.
import { expect, test, type Request } from "@playwright/test";
import { requests, signInSeeded, top, type Logged } from "./journey_kit";
import { standInOrigin } from "./stand_in";

standInOrigin();
// The page's own requests, not the app shell's precache.
test.use({ serviceWorkers: "block" });

const kind = (r: Logged) => `${r.method} ${r.path}${r.query.type ? "?type=" + r.query.type : ""}`;

function counts(list: Logged[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of list) out[kind(r)] = (out[kind(r)] ?? 0) + 1;
  return out;
}

test("a home start makes each of its requests once", async ({ page, context, request, baseURL }) => {
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
  const pictures: string[] = [];
  page.on("request", (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/assets/icons/") && r.resourceType() === "fetch") pictures.push(path);
  });
  await signInSeeded(page, request);
  const s = top(page);
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await expect(s.getByText("Verificando tus últimos destinos")).toHaveCount(0);
  await expect.poll(async () => (await requests(request, "travel/interurban/user")).length).toBe(1);
  await expect.poll(() => pictures.length).toBe(8);

  // The gate's hand-over ends with the position update; home's start comes after it.
  const log = await requests(request);
  const handOver = log.findLastIndex((r) => r.query.type === "updateLatLng");
  expect(handOver).toBeGreaterThan(0);
  const home = log.slice(handOver + 1);
  expect(counts(home)).toEqual({
    "GET /maps/api/geocode/json": 1,
    "GET destiny/history?type=getByUserId": 1,
    "GET service/form?type=getByServiceId": 1,
    "GET user/passenger?type=getById": 1,
    "GET travel/urban?type=getByPassengerId": 1,
    "GET travel/interurban/user?type=getByUserPassengerId": 1,
  });
  // No service chosen yet: the form asked for is service 0's.
  expect(home.find((r) => r.path === "service/form")!.query.service_id).toBe("0");
  expect(pictures.sort()).toEqual(
    ["origin", "destiny", "car", "moto", "camion", "furgon", "bus", "camioneta"].map((n) => `/assets/icons/${n}_marker.png`).sort(),
  );

  // A saved destination, once home's start has settled (the origin's follow-up has run): the route
  // store's road (origin to the destination, drawn twice from one request), one route reading for the
  // fare and one tariff band; the map's own road is asked every second by design, with its waypoints.
  await expect(s.getByTestId("home-view")).toHaveAttribute("data-point-follow-ups", "done");
  const before = (await requests(request)).length;
  await s
    .getByTestId("home-form-init")
    .getByRole("button", { name: /Jardín Centenario/ })
    .click();
  await expect(s.getByTestId("request-price")).toContainText("km de distancia.", { timeout: 10_000 });
  await expect(s.locator("path.map-polyline")).toHaveCount(1, { timeout: 10_000 });
  // Two of the map's own road requests after the last other one: a request made twice is in by then.
  const since = async () => (await requests(request)).slice(before);
  const roadsAfterLast = (log: Logged[]) => log.slice(log.findLastIndex((r) => r.query.waypoints === undefined) + 1).length;
  await expect.poll(async () => roadsAfterLast(await since()), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  const chosen = (await since()).filter((r) => r.query.waypoints === undefined);
  expect(counts(chosen)).toEqual({
    "GET /maps/api/directions/json": 2,
    "GET service?type=getAll": 1,
    "GET service/tariff/rank?type=getByServiceIdByHourByKm": 1,
  });
  const directions = chosen.filter((r) => r.path === "/maps/api/directions/json");
  expect(directions.map((r) => (r.query.sensor === undefined ? "route store" : "route reading")).sort()).toEqual(["route reading", "route store"]);
  expect(pictures).toHaveLength(8);
});
