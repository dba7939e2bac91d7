// A stand-in for the home screen's state with only what the route and fare functions touch,
// recording redraws and red messages; and waiting for real I/O while the clock is fake.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setTokenSource } from "../../api/api_client";
import type { RecordingServer } from "../../api/recording_server";
import { setConfig, type AppConfig } from "../../config";
import { ServiceModel, ServiceTariffRankModel } from "../../model/service.model";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import { TimerBag } from "../../platform/view_state";
import type { HomeFareHost } from "./home_fare";

export interface FakeHome {
  travelUrban: TravelUrbanModel;
  service: ServiceModel;
  loading: boolean;
  alive: boolean;
  timers: TimerBag;
  redraws: number;
  reds: string[];
  setState(fn?: () => void): void;
  snackRed(text: string): void;
  /** The same object, typed as the host the functions take. */
  readonly host: HomeFareHost;
}

export const service = (fields: Partial<ServiceModel> = {}): ServiceModel =>
  Object.assign(new ServiceModel(), { id: 3, service: "Taxi", price_min: 35, percent_iva: 0.16, percent_isr: 0.0125, ...fields });

export const band = (fields: Partial<ServiceTariffRankModel> = {}): ServiceTariffRankModel =>
  Object.assign(new ServiceTariffRankModel(), { id: 9, price_start: 25, price_minute: 2.5, price_km: 7, ...fields });

export const trip = (fields: Partial<TravelUrbanModel> = {}): TravelUrbanModel => Object.assign(new TravelUrbanModel(), fields);

export function fakeHome(fields: Partial<Pick<FakeHome, "travelUrban" | "service">> = {}): FakeHome {
  const h: FakeHome = {
    travelUrban: fields.travelUrban ?? new TravelUrbanModel(),
    service: fields.service ?? service(),
    loading: false,
    alive: true,
    timers: new TimerBag(() => h.alive),
    redraws: 0,
    reds: [],
    setState(fn) {
      if (!h.alive) return;
      fn?.();
      h.redraws++;
    },
    snackRed(text) {
      if (h.alive) h.reds.push(text);
    },
    get host() {
      return h as unknown as HomeFareHost;
    },
  };
  return h;
}

/** Lets real I/O run until `done` holds. */
export async function until(done: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (done()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error("timed out waiting for " + what);
}

/** Fake timers and clock; I/O callbacks (setImmediate) stay real. */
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
