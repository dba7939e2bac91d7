/*
 * Holds a passenger's seat booking as a typed record, together with its status ids and the small
 * status object. Each class pairs fields that start as null with a static schema, and the reading
 * and writing inherited from JsonRecord follow that schema. For a booking, one scalar list feeds
 * both directions, while nested records are named separately for reading and for writing. A
 * booking that was read has 0 or empty text where a key was absent, whereas a newly constructed
 * one holds null throughout.
 */
import { JsonRecord, obj, schema } from "./record";
import { TravelInterurbanModel } from "./travel_interurban.model";
import { TravelInterurbanScheduleModel } from "./travel_interurban_schedule.model";
import { UserPassengerModel } from "./user_passenger.model";

/** Booking status ids: 1 to 5 are live, 6 is final, 7 to 9 are cancellations. */
export const TravelInterurbanUserStatus = {
  awaitingConfirmation: 1,
  awaitingDriver: 2,
  awaitingRoute: 3,
  onRoad: 4,
  awaitingDestiny: 5,
  completed: 6,
  cancelledByPassenger: 7,
  cancelledByDriver: 8,
  cancelledByAdmin: 9,
} as const;

/**
 * Used twice in the booking's schema, for reading and as the start of the write list, so an entry
 * added here takes effect in both directions and its position sets its place in the output. Each
 * name needs a matching field in the class below. "as const" keeps the names and kinds as literal
 * types instead of widening them to string.
 */
const SCALARS = [
  ["id", "int"],
  ["created_at", "text"],
  ["modified_at", "text"],
  ["date_reserve", "text"],
  ["date_pickup", "text"],
  ["travel_interurban_id", "int"],
  ["travel_interurban_schedule_id", "int"],
  ["user_passenger_id", "int"],
  ["travel_interurban_route_origin_id", "int"],
  ["travel_interurban_route_destiny_id", "int"],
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
  ["n_km", "real"],
  ["h_start", "text"],
  ["h_final", "text"],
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
  ["total", "real"],
  ["is_completed", "int"],
  ["travel_interurban_user_status_id", "int"],
  ["code", "text"],
  ["comment", "text"],
  ["url_voucher", "text"],
  ["path_voucher", "text"],
  ["is_coupon_discount", "int"],
  ["user_passenger_coupon_id", "int"],
  ["n_seat", "int"],
  ["service_id", "int"],
  ["is_negotiable", "int"],
  ["travel_payment_method_id", "int"],
] as const;

/** A passenger's booking of seats on one departure. A new one (all null) stands for "no booking". */
export class TravelInterurbanUserModel extends JsonRecord {
  /**
   * Null on a new booking, but 0 after reading an object without the key, so a test for null alone
   * does not catch both.
   */
  id: number | null = null;
  /**
   * Dates and times are carried as text; nothing in this class parses them.
   */
  created_at: string | null = null;
  modified_at: string | null = null;
  date_reserve: string | null = null;
  date_pickup: string | null = null;
  travel_interurban_id: number | null = null;
  travel_interurban_schedule_id: number | null = null;
  user_passenger_id: number | null = null;
  travel_interurban_route_origin_id: number | null = null;
  travel_interurban_route_destiny_id: number | null = null;
  /**
   * An absent coordinate reads as 0, so it cannot be told apart from a real 0 afterwards.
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
  n_km: number | null = null;
  h_start: string | null = null;
  h_final: string | null = null;
  t_hours: number | null = null;
  t_minutes: number | null = null;
  t_seconds: number | null = null;
  t_time: string | null = null;
  seconds: number | null = null;
  subtotal: number | null = null;
  discount_perc: number | null = null;
  discount: number | null = null;
  iva_perc: number | null = null;
  iva: number | null = null;
  total: number | null = null;
  is_completed: number | null = null;
  /**
   * One of the TravelInterurbanUserStatus ids, or 0 when the key was absent; 0 matches none of the
   * entries, which run from 1 to 9.
   */
  travel_interurban_user_status_id: number | null = null;
  code: string | null = null;
  comment: string | null = null;
  url_voucher: string | null = null;
  path_voucher: string | null = null;
  is_coupon_discount: number | null = null;
  user_passenger_coupon_id: number | null = null;
  n_seat: number | null = null;
  service_id: number | null = null;
  is_negotiable: number | null = null;
  /**
   * Starts as null, unlike the same field of an urban trip, which starts as 1.
   */
  travel_payment_method_id: number | null = null;
  /** Read from replies but never written: the departure carries the line. */
  travel_interurban: TravelInterurbanModel | null = null;
  /**
   * Written back with the booking, including the line nested in it, so the line still reaches the
   * output through here.
   */
  travel_interurban_schedule: TravelInterurbanScheduleModel | null = null;
  user_passenger: UserPassengerModel | null = null;

  /**
   * The first list decides what is read, the write list what is sent and in which order. Leaving
   * travel_interurban out of the second is what keeps it from being written, and user_passenger
   * comes before the schedule there although it is read after it. The bare name schema in the
   * initializer is the imported function, not this static field. The nested classes are passed as
   * functions, so this line itself does not touch the imported bindings.
   */
  static override readonly schema = schema<TravelInterurbanUserModel>(
    [
      ...SCALARS,
      ["travel_interurban", obj(() => TravelInterurbanModel)],
      ["travel_interurban_schedule", obj(() => TravelInterurbanScheduleModel)],
      ["user_passenger", obj(() => UserPassengerModel)],
    ],
    { write: [...SCALARS.map(([k]) => k), "user_passenger", "travel_interurban_schedule"] },
  );
}

/** The status object the server nests in a booking; bookings keep only the status id. */
export class TravelInterurbanUserStatusModel extends JsonRecord {
  id: number | null = null;
  status: string | null = null;

  /**
   * With no write list, both declared keys are written as well as read.
   */
  static override readonly schema = schema<TravelInterurbanUserStatusModel>([
    ["id", "int"],
    ["status", "text"],
  ]);
}
