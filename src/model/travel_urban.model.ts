/*
 * Holds an urban trip as a typed record, along with the ids for its status and payment method and
 * two small records for those objects. The trip's fields start as null, except for the payment
 * method, and its single schema list decides both what is read and what is written, in that order.
 * Nested passenger, driver, coupon, vehicle and service records are read and written through their
 * own schemas. The two small records use skip for keys that are accepted in the input but not
 * stored.
 */
import { JsonRecord, obj, schema, skip } from "./record";
import { UserPassengerModel } from "./user_passenger.model";
import { UserDriverModel } from "./user_driver.model";
import { UserPassengerCouponModel } from "./user_passenger_coupon.model";
import { VehicleModel } from "./vehicle.model";
import { ServiceModel } from "./service.model";

/** Trip status ids. */
export const TravelUrbanStatus = {
  requested: 1,
  confirmed: 2,
  onRoad: 3,
  completed: 4,
  cancelledByPassenger: 5,
  cancelledByDriver: 6,
  reserved: 7,
} as const;

/** Payment method ids. */
export const TravelPaymentMethod = { cash: 1, wallet: 2 } as const;

/** An urban trip. A new one (payment method 1, all else null) stands for "no trip". */
export class TravelUrbanModel extends JsonRecord {
  /**
   * Null on a new trip and 0 after reading an object without the key, so the two cases need
   * separate checks.
   */
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  date_reserve: string | null = null;
  date_pickup: string | null = null;
  user_passenger_id: number | null = null;
  user_driver_id: number | null = null;
  vehicle_id: number | null = null;
  /**
   * Reads as 0 when the key is absent, the same value as a real coordinate of 0.
   */
  ori_lat: number | null = null;
  ori_lng: number | null = null;
  origin: string | null = null;
  desti_lat: number | null = null;
  desti_lng: number | null = null;
  destiny: string | null = null;
  minutes_pickup: number | null = null;
  minutes_wait_free: number | null = null;
  minutes_wait: number | null = null;
  path: string | null = null;
  h_start: string | null = null;
  h_final: string | null = null;
  n_km: number | null = null;
  t_hours: number | null = null;
  t_minutes: number | null = null;
  t_seconds: number | null = null;
  t_time: string | null = null;
  seconds: number | null = null;
  /**
   * Amounts use the "real" kind, so a whole number is still written with a decimal part: 100 goes
   * out as 100.0.
   */
  subtotal: number | null = null;
  discount_perc: number | null = null;
  discount: number | null = null;
  iva_perc: number | null = null;
  iva: number | null = null;
  isr_perc: number | null = null;
  isr: number | null = null;
  total: number | null = null;
  is_completed: number | null = null;
  /**
   * Holds a TravelUrbanStatus id; an absent key reads as 0, which is none of the ids 1 to 7.
   */
  travel_urban_status_id: number | null = null;
  code: string | null = null;
  comment: string | null = null;
  url_voucher: string | null = null;
  path_voucher: string | null = null;
  is_coupon_discount: number | null = null;
  user_passenger_coupon_id: number | null = null;
  service_id: number | null = null;
  is_negotiable: number | null = null;
  /**
   * The preset applies to constructed trips only. Reading an object without this key sets 0, but
   * an empty trip standing in for an absent nested one is constructed and therefore keeps 1.
   */
  travel_payment_method_id: number | null = TravelPaymentMethod.cash;
  /**
   * Kept as text, so a leading zero is not lost as it would be in a number.
   */
  pin: string | null = null;
  /**
   * Null only until the trip is read: an absent or null key then gives an empty record with null
   * fields, so test its id and not the record itself.
   */
  user_passenger: UserPassengerModel | null = null;
  user_driver: UserDriverModel | null = null;
  user_passenger_coupon: UserPassengerCouponModel | null = null;
  vehicle: VehicleModel | null = null;
  service: ServiceModel | null = null;

  /**
   * There is no write list, so all 51 keys (46 scalars, then five nested records) are written in
   * the order given here, and reordering the entries reorders the output. A nested record with a
   * wrong type, or with a bad value inside, fails the whole trip. Keys not listed, such as
   * travel_urban_status, are ignored on reading and do not come back on writing.
   */
  static override readonly schema = schema<TravelUrbanModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["date_reserve", "text"],
    ["date_pickup", "text"],
    ["user_passenger_id", "int"],
    ["user_driver_id", "int"],
    ["vehicle_id", "int"],
    ["ori_lat", "real"],
    ["ori_lng", "real"],
    ["origin", "text"],
    ["desti_lat", "real"],
    ["desti_lng", "real"],
    ["destiny", "text"],
    ["minutes_pickup", "int"],
    ["minutes_wait_free", "int"],
    ["minutes_wait", "int"],
    ["path", "text"],
    ["h_start", "text"],
    ["h_final", "text"],
    ["n_km", "real"],
    ["t_hours", "int"],
    ["t_minutes", "int"],
    ["t_seconds", "int"],
    ["t_time", "text"],
    ["seconds", "int"],
    ["subtotal", "real"],
    ["discount_perc", "real"],
    ["discount", "real"],
    ["iva_perc", "real"],
    ["iva", "real"],
    ["isr_perc", "real"],
    ["isr", "real"],
    ["total", "real"],
    ["is_completed", "int"],
    ["travel_urban_status_id", "int"],
    ["code", "text"],
    ["comment", "text"],
    ["url_voucher", "text"],
    ["path_voucher", "text"],
    ["is_coupon_discount", "int"],
    ["user_passenger_coupon_id", "int"],
    ["service_id", "int"],
    ["is_negotiable", "int"],
    ["travel_payment_method_id", "int"],
    ["pin", "text"],
    ["user_passenger", obj(() => UserPassengerModel)],
    ["user_driver", obj(() => UserDriverModel)],
    ["user_passenger_coupon", obj(() => UserPassengerCouponModel)],
    ["vehicle", obj(() => VehicleModel)],
    ["service", obj(() => ServiceModel)],
  ]);
}

/** The payment method chosen in the payment sheet; only the id is kept. */
export class TravelPaymentMethodModel extends JsonRecord {
  id: number | null = null;
  /**
   * The method key is declared with skip, so it gets no field and is not written:
   * {"id":2,"method":"x"} goes back out as {"id":2}.
   */
  static override readonly schema = schema<TravelPaymentMethodModel>([["id", "int"], skip("method", "text")]);
}

/** A trip status object; nothing of it is kept. */
export class TravelUrbanStatusModel extends JsonRecord {
  /**
   * Both keys are skipped, so a status writes as {}, yet their kinds are still checked and a word
   * as id fails the read. The trip does not use this class; it keeps travel_urban_status_id
   * instead.
   */
  static override readonly schema = schema<TravelUrbanStatusModel>([skip("id", "int"), skip("status", "text")]);
}
