// Status changes of trips and bookings, shared by the operations, the test
// hooks and the scripted driver, so each change has the same side effects.
import type { TravelInterurbanScheduleModel } from "../src/model/travel_interurban_schedule.model";
import type { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import type { TravelUrbanModel } from "../src/model/travel_urban.model";
import { UserPassengerTransactionModel } from "../src/model/user_passenger_transaction.model";
import type { UserDriverModel } from "../src/model/user_driver.model";
import { km, offset } from "./geo";
import type { Hub } from "./hub";
import { make, type DevData } from "./store";

/** Urban statuses in which a trip is still the passenger's current one. */
export const TRIP_LIVE = [1, 2, 3, 7];
/** Booking statuses of a running booking. */
export const BOOKING_LIVE = [1, 2, 3, 4, 5];

/** Distance from which an assigned driver sets out towards the pickup. */
const DRIVER_START_METRES = 1400;

/**
 * Gives a trip a driver of its service with a vehicle (the nearest one
 * online), placed a short drive from the pickup, as an accepting driver is.
 */
export function assignDriver(d: DevData, t: TravelUrbanModel): UserDriverModel | undefined {
  const origin = { lat: t.ori_lat ?? 0, lng: t.ori_lng ?? 0 };
  const urban = (id: number) => d.service(d.driverService.get(id))?.is_travel_urban === 1;
  const candidates = d.drivers.filter((x) => d.driverVehicle(x.id) && (d.driverService.get(x.id ?? 0) === t.service_id || urban(x.id ?? 0)));
  candidates.sort((a, b) => {
    const same = Number(d.driverService.get(b.id ?? 0) === t.service_id) - Number(d.driverService.get(a.id ?? 0) === t.service_id);
    return same || km(origin, { lat: a.lat ?? 0, lng: a.lng ?? 0 }) - km(origin, { lat: b.lat ?? 0, lng: b.lng ?? 0 });
  });
  const driver = candidates[0];
  if (!driver) return undefined;
  t.user_driver_id = driver.id;
  t.vehicle_id = d.driverVehicle(driver.id)?.id ?? 0;
  if (origin.lat !== 0 || origin.lng !== 0) {
    const start = offset(origin, DRIVER_START_METRES, 225);
    driver.lat = start.lat;
    driver.lng = start.lng;
  }
  return driver;
}

/** Takes a completed trip's or booking's total from the wallet when it was paid from there. */
function chargeWallet(d: DevData, passengerId: number, amount: number, ref: { travel_urban_id: number; travel_interurban_user_id: number }): void {
  const p = d.passenger(passengerId);
  if (!p || amount <= 0) return;
  p.balance = Math.round(((p.balance ?? 0) - amount) * 100) / 100;
  d.transactions.push(
    make(UserPassengerTransactionModel, {
      id: d.nextId("transactions", d.transactions),
      created_at: d.clock.stamp(),
      modified_at: d.clock.stamp(),
      user_passenger_id: passengerId,
      amount,
      commission_perc: d.sys.user_driver_commission_travel ?? 0.1,
      balance: p.balance,
      ...ref,
    }),
  );
}

function rewardTrip(d: DevData, passengerId: number, driverId: number | null, total: number): void {
  const p = d.passenger(passengerId);
  if (p) {
    p.n_travel = (p.n_travel ?? 0) + 1;
    p.score = (p.score ?? 0) + Math.max(10, Math.round(total / 10));
  }
  const driver = d.driver(driverId);
  if (driver) driver.n_travel = (driver.n_travel ?? 0) + 1;
}

export function setTripStatus(d: DevData, hub: Hub, t: TravelUrbanModel, status: number): void {
  const before = t.travel_urban_status_id;
  if (status === 2 && !t.user_driver_id) assignDriver(d, t);
  t.travel_urban_status_id = status;
  t.modified_at = d.clock.stamp();
  if (status === 3 && !t.date_pickup) t.date_pickup = d.clock.stamp();
  if (status === 4 && before !== 4) {
    t.is_completed = 1;
    if (t.travel_payment_method_id === 2) chargeWallet(d, t.user_passenger_id ?? 0, t.total ?? 0, { travel_urban_id: t.id ?? 0, travel_interurban_user_id: 0 });
    rewardTrip(d, t.user_passenger_id ?? 0, t.user_driver_id, t.total ?? 0);
  }
  hub.tripStatus(t);
}

export function setScheduleStatus(hub: Hub, s: TravelInterurbanScheduleModel, status: number): void {
  if (s.travel_interurban_schedule_status_id === status) return;
  s.travel_interurban_schedule_status_id = status;
  s.modified_at = hub.data().clock.stamp();
  hub.scheduleStarted(s);
}

/** Sets a booking's status, its departure's first when one is given. */
export function setBookingStatus(d: DevData, hub: Hub, b: TravelInterurbanUserModel, status: number, scheduleStatus?: number): void {
  const s = d.schedule(b.travel_interurban_schedule_id);
  if (s && scheduleStatus !== undefined) setScheduleStatus(hub, s, scheduleStatus);
  const before = b.travel_interurban_user_status_id ?? 0;
  b.travel_interurban_user_status_id = status;
  b.modified_at = d.clock.stamp();
  if (status === 3 && !b.date_pickup) b.date_pickup = d.clock.stamp();
  if (status === 6 && before !== 6) {
    b.is_completed = 1;
    if (b.travel_payment_method_id === 2) chargeWallet(d, b.user_passenger_id ?? 0, b.total ?? 0, { travel_urban_id: 0, travel_interurban_user_id: b.id ?? 0 });
    rewardTrip(d, b.user_passenger_id ?? 0, d.bookingDriverId(b), b.total ?? 0);
  }
  // A cancelled booking gives its seats back.
  if (status >= 7 && BOOKING_LIVE.includes(before) && s) s.max_users = (s.max_users ?? 0) + (b.n_seat ?? 1);
  hub.bookingStatus(b);
}

/** The passenger's current trip: a running or reserved one, or a completed one not yet rated. */
export function currentTrip(d: DevData, passengerId: number): TravelUrbanModel | undefined {
  const mine = d.trips.filter((t) => t.user_passenger_id === passengerId).sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
  const running = mine.find((t) => [1, 2, 3].includes(t.travel_urban_status_id ?? 0) || (t.travel_urban_status_id === 4 && !d.ratedTrips.has(t.id ?? 0)));
  return running ?? mine.find((t) => t.travel_urban_status_id === 7);
}

export function currentBooking(d: DevData, passengerId: number): TravelInterurbanUserModel | undefined {
  return d.bookings
    .filter((b) => b.user_passenger_id === passengerId)
    .sort((a, b) => (b.id ?? 0) - (a.id ?? 0))
    .find(
      (b) => BOOKING_LIVE.includes(b.travel_interurban_user_status_id ?? 0) || (b.travel_interurban_user_status_id === 6 && !d.ratedBookings.has(b.id ?? 0)),
    );
}
