// The stand-in's in-memory data. Records are the app's own model classes,
// stored flat (nested records unset); replies build views that nest them.
import { randomInt } from "node:crypto";
import type { JsonRecord } from "../src/model/record";
import { AddressCityModel } from "../src/model/address_city.model";
import { AddressProvinceModel } from "../src/model/address_province.model";
import { AwardModel } from "../src/model/award.model";
import { CommerceModel } from "../src/model/commerce.model";
import { CouponModel } from "../src/model/coupon.model";
import { DestinyHistoryModel } from "../src/model/destiny_history.model";
import { ServiceFormModel } from "../src/model/service_form.model";
import { ServiceModel, ServiceTariffRankModel } from "../src/model/service.model";
import { SysModel } from "../src/model/sys.model";
import { TravelInterurbanModel } from "../src/model/travel_interurban.model";
import { TravelInterurbanRouteModel } from "../src/model/travel_interurban_route.model";
import { TravelInterurbanRouteDestinyModel } from "../src/model/travel_interurban_route_destiny.model";
import { TravelInterurbanRouteOriginModel } from "../src/model/travel_interurban_route_origin.model";
import { TravelInterurbanScheduleModel } from "../src/model/travel_interurban_schedule.model";
import { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import { TravelInterurbanUserFeedbackModel } from "../src/model/travel_interurban_user_feedback.model";
import { TravelInterurbanUserFeedbackTrackingModel } from "../src/model/travel_interurban_user_feedback_tracking.model";
import { TravelInterurbanUserFormModel } from "../src/model/travel_interurban_user_form.model";
import { TravelInterurbanUserMessageModel } from "../src/model/travel_interurban_user_message.model";
import { TravelUrbanModel } from "../src/model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../src/model/travel_urban_destiny.model";
import { TravelUrbanFeedbackModel } from "../src/model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../src/model/travel_urban_feedback_tracking.model";
import { TravelUrbanFormModel } from "../src/model/travel_urban_form.model";
import { TravelUrbanMessageModel } from "../src/model/travel_urban_message.model";
import { TravelUrbanNotifyModel } from "../src/model/travel_urban_notify.model";
import { UserAwardModel } from "../src/model/user_award.model";
import { UserDriverModel } from "../src/model/user_driver.model";
import { UserPassengerModel } from "../src/model/user_passenger.model";
import { UserPassengerCouponModel } from "../src/model/user_passenger_coupon.model";
import { UserPassengerRechargeModel } from "../src/model/user_passenger_recharge.model";
import { UserPassengerTransactionModel } from "../src/model/user_passenger_transaction.model";
import { UserQualificationModel } from "../src/model/user_qualification.model";
import { VehicleModel } from "../src/model/vehicle.model";
import { ServiceClock } from "./clock";

/** Builds a record of a model class with the given fields. */
export function make<T extends JsonRecord>(ctor: new () => T, fields: Partial<T>): T {
  return Object.assign(new ctor(), fields);
}

/** Digits drawn with the secure random source. */
export function randomDigits(n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += String(randomInt(10));
  return s;
}

const ALPHANUMERIC = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
export function randomText(n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return s;
}

/** Letters without accents or case, for searching. */
export const fold = (s: string): string => s.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

/** A token holder: a passenger of the app or a driver of the driver app. */
export interface Account {
  kind: "passenger" | "driver";
  id: number;
}

/** A pickup or drop-off zone with the radius that the zone lookup uses. */
export interface Zone<T> {
  zone: T;
  radiusKm: number;
}

/** A place of the autocomplete and of the reverse geocoding. */
export interface Place {
  placeId: string;
  name: string;
  /** Street and neighbourhood: the second part of the description. */
  street: string;
  /** Borough and city, the rest of the description. */
  area: string;
  postalCode: string;
  lat: number;
  lng: number;
}

/** A city the seed's places and lines lie in: a point within its reach and near none of the seeded
 * places reads as a plain address of the city. */
export interface CityCentre {
  name: string;
  /** The state's name and short form, as Google writes them ("Puebla", "Pue."). */
  state: string;
  stateShort: string;
  lat: number;
  lng: number;
  /** How far from the centre a point still lies in the city. */
  reachKm: number;
}

export interface Tariff {
  serviceId: number;
  hourMin: number;
  hourMax: number;
  rank: ServiceTariffRankModel;
}

/** An uploaded file served under /uploads/. */
export interface Upload {
  type: string;
  bytes: Buffer;
}

export class DevData {
  /** Writes every date and time the server keeps, in the service's zone. */
  clock = new ServiceClock();
  sys = new SysModel();
  provinces: AddressProvinceModel[] = [];
  cities: AddressCityModel[] = [];
  passengers: UserPassengerModel[] = [];
  drivers: UserDriverModel[] = [];
  /** Service of each driver, by driver id. */
  driverService = new Map<number, number>();
  vehicles: VehicleModel[] = [];
  /** The person shown as the author of support's replies. */
  staff = new UserPassengerModel();
  services: ServiceModel[] = [];
  serviceForms: Array<{ serviceId: number; form: ServiceFormModel }> = [];
  tariffs: Tariff[] = [];
  trips: TravelUrbanModel[] = [];
  tripDestinies: TravelUrbanDestinyModel[] = [];
  tripForms: TravelUrbanFormModel[] = [];
  offers: TravelUrbanNotifyModel[] = [];
  /** Trips and bookings that the passenger has rated: no longer the current one. */
  ratedTrips = new Set<number>();
  ratedBookings = new Set<number>();
  routes: TravelInterurbanRouteModel[] = [];
  lines: TravelInterurbanModel[] = [];
  zonesOrigin: Array<Zone<TravelInterurbanRouteOriginModel>> = [];
  zonesDestiny: Array<Zone<TravelInterurbanRouteDestinyModel>> = [];
  schedules: TravelInterurbanScheduleModel[] = [];
  bookings: TravelInterurbanUserModel[] = [];
  bookingForms: TravelInterurbanUserFormModel[] = [];
  tripMessages: TravelUrbanMessageModel[] = [];
  bookingMessages: TravelInterurbanUserMessageModel[] = [];
  tripTickets: TravelUrbanFeedbackModel[] = [];
  bookingTickets: TravelInterurbanUserFeedbackModel[] = [];
  tripTracking: TravelUrbanFeedbackTrackingModel[] = [];
  bookingTracking: TravelInterurbanUserFeedbackTrackingModel[] = [];
  qualifications: UserQualificationModel[] = [];
  coupons: CouponModel[] = [];
  heldCoupons: UserPassengerCouponModel[] = [];
  awards: AwardModel[] = [];
  /** Category names by award category id. */
  awardCategories = new Map<number, string>();
  userAwards: UserAwardModel[] = [];
  /** Status names by user award status id. */
  userAwardStatuses = new Map<number, string>();
  destinies: DestinyHistoryModel[] = [];
  commerces: CommerceModel[] = [];
  recharges: UserPassengerRechargeModel[] = [];
  transactions: UserPassengerTransactionModel[] = [];
  emergencies: Array<{ id: number; created_at: string; user_id: number; topic: string; lat: number; lng: number }> = [];
  /** SOS notices heard on the realtime channel, for the sos hook. */
  sosNotices: Array<{ id: number; kind: string; userId: number }> = [];
  places: Place[] = [];
  cityCentres: CityCentre[] = [];
  uploads = new Map<string, Upload>();
  /** Sign-in tokens. */
  tokens = new Map<string, Account>();
  /** Last SMS code sent to each number and the code still waiting for its sign-in. */
  smsSent = new Map<string, string>();
  smsPending = new Map<string, string>();
  /** Last e-mail verification code sent to each address. */
  emailSent = new Map<string, string>();
  private ids = new Map<string, number>();

  /** Next id of a table: one above the highest id it holds. */
  nextId(table: string, rows: ReadonlyArray<{ id: number | null }>): number {
    const last = Math.max(this.ids.get(table) ?? 0, ...rows.map((r) => r.id ?? 0));
    this.ids.set(table, last + 1);
    return last + 1;
  }

  passenger(id: number | null | undefined): UserPassengerModel | undefined {
    return this.passengers.find((p) => p.id === id);
  }
  driver(id: number | null | undefined): UserDriverModel | undefined {
    return this.drivers.find((d) => d.id === id);
  }
  vehicle(id: number | null | undefined): VehicleModel | undefined {
    return this.vehicles.find((v) => v.id === id);
  }
  /** The vehicle a driver owns. */
  driverVehicle(driverId: number | null | undefined): VehicleModel | undefined {
    return this.vehicles.find((v) => v.user_owner_id === driverId);
  }
  service(id: number | null | undefined): ServiceModel | undefined {
    return this.services.find((s) => s.id === id);
  }
  trip(id: number | null | undefined): TravelUrbanModel | undefined {
    return this.trips.find((t) => t.id === id);
  }
  line(id: number | null | undefined): TravelInterurbanModel | undefined {
    return this.lines.find((l) => l.id === id);
  }
  route(id: number | null | undefined): TravelInterurbanRouteModel | undefined {
    return this.routes.find((r) => r.id === id);
  }
  schedule(id: number | null | undefined): TravelInterurbanScheduleModel | undefined {
    return this.schedules.find((s) => s.id === id);
  }
  booking(id: number | null | undefined): TravelInterurbanUserModel | undefined {
    return this.bookings.find((b) => b.id === id);
  }
  coupon(id: number | null | undefined): CouponModel | undefined {
    return this.coupons.find((c) => c.id === id);
  }
  award(id: number | null | undefined): AwardModel | undefined {
    return this.awards.find((a) => a.id === id);
  }
  commerce(id: number | null | undefined): CommerceModel | undefined {
    return this.commerces.find((c) => c.id === id);
  }

  /** The driver of a booking: the driver of its departure. */
  bookingDriverId(b: TravelInterurbanUserModel): number | null {
    return this.schedule(b.travel_interurban_schedule_id)?.user_driver_id ?? null;
  }

  /** Every token of an account stops working. */
  revokeTokens(account: Account): void {
    for (const [t, a] of this.tokens) if (a.kind === account.kind && a.id === account.id) this.tokens.delete(t);
  }
}

/** Removes the rows that match from a table, in place. */
export function removeWhere<T>(rows: T[], pred: (r: T) => boolean): number {
  let n = 0;
  for (let i = rows.length - 1; i >= 0; i--) {
    if (pred(rows[i])) {
      rows.splice(i, 1);
      n++;
    }
  }
  return n;
}

/** Newest first, by id. */
export const newestFirst = <T extends { id: number | null }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
