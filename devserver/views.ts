// Reply views: stored records with the nested records that the app reads.
import { AwardCategoryModel } from "../src/model/award_category.model";
import type { AwardModel } from "../src/model/award.model";
import type { TravelInterurbanModel } from "../src/model/travel_interurban.model";
import type { TravelInterurbanScheduleModel } from "../src/model/travel_interurban_schedule.model";
import type { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import type { TravelInterurbanUserFeedbackTrackingModel } from "../src/model/travel_interurban_user_feedback_tracking.model";
import type { TravelInterurbanUserMessageModel } from "../src/model/travel_interurban_user_message.model";
import type { TravelUrbanModel } from "../src/model/travel_urban.model";
import type { TravelUrbanFeedbackTrackingModel } from "../src/model/travel_urban_feedback_tracking.model";
import type { TravelUrbanMessageModel } from "../src/model/travel_urban_message.model";
import type { UserAwardModel } from "../src/model/user_award.model";
import { UserAwardStatusModel } from "../src/model/user_award_status.model";
import type { UserDriverModel } from "../src/model/user_driver.model";
import { UserPassengerModel } from "../src/model/user_passenger.model";
import type { UserPassengerCouponModel } from "../src/model/user_passenger_coupon.model";
import type { UserPassengerRechargeModel } from "../src/model/user_passenger_recharge.model";
import type { UserPassengerTransactionModel } from "../src/model/user_passenger_transaction.model";
import type { UserQualificationModel } from "../src/model/user_qualification.model";
import { clone } from "./wire";
import { make, type DevData } from "./store";

/**
 * The vehicle is looked up by its owner: driverVehicle takes the first one whose user_owner_id is
 * this driver's id, and null stands in when there is none. Assigning onto a clone keeps the stored
 * driver flat. The copy is shallow and the nested vehicle is the stored record itself, so writing
 * to it through the view would change the store.
 */
export function driverView(d: DevData, driver: UserDriverModel): UserDriverModel {
  return Object.assign(clone(driver), { vehicle: d.driverVehicle(driver.id) ?? null });
}

/**
 * The nested coupon is null when coupon_id matches no stored coupon. Through tripView it sits two
 * levels down: trip, held coupon, coupon.
 */
export function heldCouponView(d: DevData, held: UserPassengerCouponModel): UserPassengerCouponModel {
  return Object.assign(clone(held), { coupon: d.coupon(held.coupon_id) ?? null });
}

/** A trip with its passenger, driver and vehicle, coupon and service. */
export function tripView(d: DevData, t: TravelUrbanModel): TravelUrbanModel {
  const driver = d.driver(t.user_driver_id);
  // The trip keeps the id of the passenger's held coupon, not of the coupon itself, so the search
  // runs over heldCoupons.
  const held = d.heldCoupons.find((h) => h.id === t.user_passenger_coupon_id);
  // Two vehicles can appear in this view, found in different ways: `vehicle` follows the trip's
  // own vehicle_id, while the one inside user_driver follows ownership. They differ when the
  // trip's vehicle is not the first one its driver owns.
  return Object.assign(clone(t), {
    user_passenger: d.passenger(t.user_passenger_id) ?? null,
    user_driver: driver ? driverView(d, driver) : null,
    user_passenger_coupon: held ? heldCouponView(d, held) : null,
    vehicle: d.vehicle(t.vehicle_id) ?? null,
    service: d.service(t.service_id) ?? null,
  });
}

export function lineView(d: DevData, l: TravelInterurbanModel): TravelInterurbanModel {
  return Object.assign(clone(l), { travel_interurban_route: d.route(l.travel_interurban_route_id) ?? null, service: d.service(l.service_id) ?? null });
}

/**
 * Line and driver go through their own views, so route, line service and the driver's vehicle come
 * nested too. A departure without a driver keeps user_driver null instead of an empty record.
 */
export function scheduleView(d: DevData, s: TravelInterurbanScheduleModel): TravelInterurbanScheduleModel {
  const line = d.line(s.travel_interurban_id);
  const driver = d.driver(s.user_driver_id);
  return Object.assign(clone(s), {
    travel_interurban: line ? lineView(d, line) : null,
    user_driver: driver ? driverView(d, driver) : null,
    vehicle: d.vehicle(s.vehicle_id) ?? null,
  });
}

/** A booking with its line, its departure (driver and vehicle inside) and its passenger. */
export function bookingView(d: DevData, b: TravelInterurbanUserModel): TravelInterurbanUserModel {
  const line = d.line(b.travel_interurban_id);
  const s = d.schedule(b.travel_interurban_schedule_id);
  // The line is nested twice, directly and inside the departure, because each is found by its own
  // stored id. Each lineView call makes a separate clone, so the two are not the same object.
  return Object.assign(clone(b), {
    travel_interurban: line ? lineView(d, line) : null,
    travel_interurban_schedule: s ? scheduleView(d, s) : null,
    user_passenger: d.passenger(b.user_passenger_id) ?? null,
  });
}

/**
 * The category is built here from the name map, so only its name is set. A null category id is
 * looked up as 0, and an id without a name gives an empty string, so award_category is never null.
 */
export function awardView(d: DevData, a: AwardModel): AwardModel {
  return Object.assign(clone(a), { award_category: make(AwardCategoryModel, { category: d.awardCategories.get(a.award_category_id ?? 0) ?? "" }) });
}

/**
 * Award and status treat a failed lookup differently: an unknown award gives null, while an
 * unknown status still gives a status record with an empty name.
 */
export function userAwardView(d: DevData, u: UserAwardModel): UserAwardModel {
  const award = d.award(u.award_id);
  return Object.assign(clone(u), {
    award: award ? awardView(d, award) : null,
    user_award_status: make(UserAwardStatusModel, { status: d.userAwardStatuses.get(u.user_award_status_id ?? 0) ?? "" }),
  });
}

export function rechargeView(d: DevData, r: UserPassengerRechargeModel): UserPassengerRechargeModel {
  return Object.assign(clone(r), { commerce: d.commerce(r.commerce_id) ?? null });
}

/**
 * The two links are resolved independently, so a transaction that points to neither a trip nor a
 * booking has both set to null. A trip or booking that is found is nested as its full view.
 */
export function transactionView(d: DevData, t: UserPassengerTransactionModel): UserPassengerTransactionModel {
  const trip = d.trip(t.travel_urban_id);
  const booking = d.booking(t.travel_interurban_user_id);
  return Object.assign(clone(t), { travel_urban: trip ? tripView(d, trip) : null, travel_interurban_user: booking ? bookingView(d, booking) : null });
}

/**
 * The trip goes in as stored, without tripView, so its own nested records stay unset.
 */
export function tripMessageView(d: DevData, m: TravelUrbanMessageModel): TravelUrbanMessageModel {
  return Object.assign(clone(m), { travel_urban: d.trip(m.travel_urban_id) ?? null });
}

export function bookingMessageView(d: DevData, m: TravelInterurbanUserMessageModel): TravelInterurbanUserMessageModel {
  return Object.assign(clone(m), { travel_interurban_user: d.booking(m.travel_interurban_user_id) ?? null });
}

/** The author of a thread message: the passenger, or support. */
function author(d: DevData, userId: number | null): UserPassengerModel {
  // Support is tested first because the staff record is kept apart from the passengers list. An id
  // found in neither place gives an empty passenger, so the `user` of a tracking view is never
  // null.
  return userId === d.staff.id ? d.staff : (d.passenger(userId) ?? new UserPassengerModel());
}

export function tripTrackingView(d: DevData, m: TravelUrbanFeedbackTrackingModel): TravelUrbanFeedbackTrackingModel {
  return Object.assign(clone(m), { user: author(d, m.user_id) });
}

export function bookingTrackingView(d: DevData, m: TravelInterurbanUserFeedbackTrackingModel): TravelInterurbanUserFeedbackTrackingModel {
  return Object.assign(clone(m), { user: author(d, m.user_id) });
}

/**
 * `user` is the one who gave the rating, taken from user_qualifying_id. Only passengers are
 * searched, so an id that is not a passenger's gives null.
 */
export function qualificationView(d: DevData, q: UserQualificationModel): UserQualificationModel {
  return Object.assign(clone(q), { user: d.passenger(q.user_qualifying_id) ?? null });
}
