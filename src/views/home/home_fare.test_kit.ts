// Fixtures of the fare and route tests: the fake home with a priced service, bands, trips, a
// Directions reply; and waiting for real I/O while the clock is fake.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setTokenSource } from "../../api/api_client";
import type { RecordingServer } from "../../test/recording_server.test_kit";
import { setConfig, type AppConfig } from "../../config";
import { ServiceModel, ServiceTariffRankModel } from "../../model/service.model";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import { FakeHomeHost, type HomeHostFields } from "./home_host.test_kit";

export { until } from "../../test/clock.test_kit";

export const service = (fields: Partial<ServiceModel> = {}): ServiceModel =>
  Object.assign(new ServiceModel(), { id: 3, service: "Taxi", price_min: 35, percent_iva: 0.16, percent_isr: 0.0125, ...fields });

export const band = (fields: Partial<ServiceTariffRankModel> = {}): ServiceTariffRankModel =>
  Object.assign(new ServiceTariffRankModel(), { id: 9, price_start: 25, price_minute: 2.5, price_km: 7, ...fields });

export const trip = (fields: Partial<TravelUrbanModel> = {}): TravelUrbanModel => Object.assign(new TravelUrbanModel(), fields);

/** The one fake home screen (home_host.test_kit.ts) with the given fields. */
export const fakeHome = (fields: HomeHostFields = {}): FakeHomeHost => new FakeHomeHost({ service: service(), ...fields });

/** Fake timers and a fake clock at the fare's hour (the screen kit's clock leaves Date real). */
export const FAKE_CLOCK = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as ("setTimeout" | "clearTimeout" | "setInterval" | "clearInterval" | "Date")[],
};

/** A Directions reply with one route of the given legs. */
export const directions = (legs: { s: number; m: number }[], points = "abc"): string =>
  JSON.stringify({
    status: "OK",
    routes: [
      {
        overview_polyline: { points },
        legs: legs.map(({ s, m }) => ({ duration: { value: s, text: "" }, distance: { value: m, text: "" } })),
      },
    ],
  });

/** The money fields rounded to 4 decimals, for comparison with worked examples. */
export function money(t: TravelUrbanModel): Record<string, number | null> {
  const r = (x: number | null) => (x === null ? null : Math.round(x * 10_000) / 10_000);
  return {
    subtotal: r(t.subtotal),
    discount_perc: r(t.discount_perc),
    discount: r(t.discount),
    iva_perc: r(t.iva_perc),
    iva: r(t.iva),
    isr_perc: r(t.isr_perc),
    isr: r(t.isr),
    total: r(t.total),
  };
}

/** The moment the fare tests run at: a Friday, 14:05:10 local time. */
export const FARE_NOW = new Date(2024, 4, 10, 14, 5, 10);

/**
 * The hooks of a file that prices against `server`: the server and a stored token for the whole
 * file; for each test the fake clock at `FARE_NOW`, a cleared server and the API pointed at it
 * (with whatever `more` adds, given the server's address).
 */
export function fareApiHooks(server: RecordingServer, more: (base: string) => Partial<AppConfig> = () => ({})): { readonly base: string } {
  let base = "";
  beforeAll(async () => {
    base = await server.start();
    setTokenSource(async () => "tok-1");
  });
  afterAll(async () => {
    setTokenSource(null);
    await server.close();
  });
  beforeEach(() => {
    vi.useFakeTimers({ ...FAKE_CLOCK, now: FARE_NOW });
    server.clear();
    setConfig({ serverBaseUrl: base, ...more(base) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return {
    get base() {
      return base;
    },
  };
}
