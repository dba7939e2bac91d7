// The fare of the trip being composed on the home screen: the tariff band of the chosen service,
// the tariff rule that prices a route from it, the rule that rebuilds the amounts from a given total,
// and the minimum-fare check of the request. Amounts are kept unrounded; only displays and the
// minimum-fare check round.
import { ServiceTariffRankAPI } from "../../api/service_tariff_rank.api";
import type { ServiceModel } from "../../model/service.model";
import { ServiceTariffRankModel } from "../../model/service.model";
import type { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import type { HomeHost } from "./home_host";
import { num } from "../../tools/field_values";

const RETRY_MS = 3_000;
export const GOOGLE_MAPS_ERROR = "Google Maps presenta errores";
export const MINIMUM_FARE_TEXT = "El precio mínimo para el viaje debe ser MXN ";

/** The money fields of a trip, in record order. */
export const MONEY_FIELDS = ["subtotal", "discount_perc", "discount", "iva_perc", "iva", "isr_perc", "isr", "total"] as const;
export type MoneyField = (typeof MONEY_FIELDS)[number];

/** Copies money fields from one trip record into another (an empty record clears them). */
export function copyMoneyFields(to: TravelUrbanModel, from: TravelUrbanModel, fields: readonly MoneyField[] = MONEY_FIELDS): void {
  for (const f of fields) to[f] = from[f];
}

/** Rounds to whole pesos, halves away from zero. */
export function roundPesos(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The amounts the total rule writes: taxes on the undiscounted subtotal, both added to the total. */
export interface TotalAmounts {
  subtotal: number;
  discount_perc: number;
  discount: number;
  iva_perc: number;
  iva: number;
  isr: number;
  total: number;
}

/** The total rule as a pure function: amounts rebuilt from `total` at rates `v` (VAT) and `r` (income tax). */
export function amountsFromTotal(total: number, v: number, r: number, d: number): TotalAmounts {
  const subtotal = total / (1 + v) / (1 + r);
  const discount = d > 0 ? subtotal * d : 0;
  const iva = subtotal * v;
  const isr = subtotal * r;
  return { subtotal, discount_perc: d, discount, iva_perc: v, iva, isr, total: subtotal - discount + iva + isr };
}

/** The fare of the home trip, owned by the home screen. */
export class HomeFare {
  constructor(private readonly host: HomeHost) {}

  /** The tariff band of `service` at the current local hour for the trip's distance, or the empty band. */
  async getServiceTariffRank(service: ServiceModel, trip: TravelUrbanModel): Promise<ServiceTariffRankModel> {
    const s = this.host;
    try {
      const serviceId = num(service.id);
      const km = num(trip.n_km);
      // An offered price replaces the tariff.
      if (serviceId === 0 || km === 0 || trip.is_negotiable === 1) return new ServiceTariffRankModel();
      const hour = new Date().getHours();
      const res = await new ServiceTariffRankAPI().getByServiceIdByHourByKm(serviceId, hour, hour, km, km);
      s.log.d("getServiceTariffRank", "code", res.code);
      if (res.code === 200 && res.serviceTariffRank) return res.serviceTariffRank;
    } catch (e) {
      s.log.d("getServiceTariffRank", "failed", e instanceof Error ? e.name : typeof e);
    }
    return new ServiceTariffRankModel();
  }

  /**
   * Prices the trip from `band` and writes its eight money fields into `trip`, which it returns; the
   * empty trip when there is no band, distance or duration. A raw price of 0 or less gives the empty
   * trip now and tries again every 3 s with the same band and record while the screen lives.
   */
  getServiceTariffRankCalculate(band: ServiceTariffRankModel, trip: TravelUrbanModel): TravelUrbanModel {
    const s = this.host;
    try {
      if (num(band.id) === 0) return new TravelUrbanModel();
      if (num(trip.n_km) === 0 || trip.seconds === null || trip.seconds === undefined) return new TravelUrbanModel();
      const km = num(trip.n_km);
      const minutes = Math.floor(num(trip.seconds) / 60);
      const start = num(band.price_start);
      let raw = start + num(band.price_minute) * minutes + num(band.price_km) * km;
      if (raw < start) raw = start;
      if (!(raw > 0)) {
        s.timers.after(RETRY_MS, () => void this.getServiceTariffRankCalculate(band, trip));
        return new TravelUrbanModel();
      }
      const v = num(s.service.percent_iva);
      const r = num(s.service.percent_isr);
      const subtotal = raw / (1 + v) / (1 + r);
      const d = num(trip.discount_perc);
      const discount = d > 0 ? subtotal * d : 0;
      const base = subtotal - discount;
      const iva = base * v;
      trip.subtotal = subtotal;
      trip.discount_perc = d;
      trip.discount = discount;
      trip.iva_perc = v;
      trip.iva = iva;
      trip.isr_perc = r;
      trip.isr = base * r;
      // The income tax is withheld, not charged: it stays out of the total.
      trip.total = base + iva;
      return trip;
    } catch (e) {
      s.log.d("getServiceTariffRankCalculate", "failed", e instanceof Error ? e.name : typeof e);
      return new TravelUrbanModel();
    }
  }

  /**
   * Prices a trip with several stops from the whole route (the sum of the legs) and writes the money
   * fields of the home trip. The priced record carries no discount, so a coupon's discount is dropped.
   */
  async calculatePriceDestinyArray(destinies: TravelUrbanDestinyModel[]): Promise<void> {
    const s = this.host;
    let whole: TravelUrbanModel;
    try {
      let seconds = 0;
      let km = 0;
      for (const stop of destinies) {
        seconds += num(stop.seconds);
        km += num(stop.n_km);
      }
      whole = new TravelUrbanModel();
      whole.service_id = s.service.id;
      whole.seconds = seconds;
      whole.n_km = km;
    } catch (e) {
      s.log.d("calculatePriceDestinyArray", "failed", e instanceof Error ? e.name : typeof e);
      s.showRed(GOOGLE_MAPS_ERROR);
      s.loading = false;
      s.setState();
      return;
    }
    try {
      const band = await this.getServiceTariffRank(s.service, whole);
      if (!s.alive) return;
      const priced = this.getServiceTariffRankCalculate(band, whole);
      copyMoneyFields(s.travelUrban, priced);
    } catch (e) {
      s.log.d("calculatePriceDestinyArray", "failed", e instanceof Error ? e.name : typeof e);
    }
    s.loading = false;
    s.setState();
  }

  /**
   * Rebuilds the home trip's amounts from `total`, with the fraction `discountPerc` or else the trip's
   * own; "isr_perc" keeps its value. A total of 0 changes nothing.
   */
  setTotal(total: number, discountPerc?: number): void {
    const s = this.host;
    if (total === 0) return;
    const trip = s.travelUrban;
    const d = discountPerc ?? num(trip.discount_perc);
    const a = amountsFromTotal(total, num(s.service.percent_iva), num(s.service.percent_isr), d);
    trip.subtotal = a.subtotal;
    trip.discount_perc = a.discount_perc;
    trip.discount = a.discount;
    trip.iva_perc = a.iva_perc;
    trip.iva = a.iva;
    trip.isr = a.isr;
    trip.total = a.total;
    s.setState();
  }

  /**
   * The minimum-fare check of the request: true when the trip's total, in whole pesos, reaches the
   * service's minimum. On refusal the amounts are rebuilt from the minimum and the red message shows.
   *
   * Rebuilding from the minimum takes both taxes out and adds them back on the same subtotal (and
   * takes a coupon off), so the rebuilt total can round below the minimum itself; the lower of the
   * two is the bar, so that a fare rebuilt from the minimum passes the next request.
   */
  minimumFareCheck(): boolean {
    const s = this.host;
    const priceMin = num(s.service.price_min);
    const rebuilt = amountsFromTotal(priceMin, num(s.service.percent_iva), num(s.service.percent_isr), num(s.travelUrban.discount_perc)).total;
    const bar = Math.min(roundPesos(priceMin), roundPesos(rebuilt));
    if (roundPesos(num(s.travelUrban.total)) >= bar) return true;
    this.setTotal(priceMin);
    s.showRed(MINIMUM_FARE_TEXT + String(roundPesos(priceMin)));
    return false;
  }
}
