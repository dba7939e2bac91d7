// The argument records of the account area's routes. Every argument class of these screens lives
// here, so that each name has one class.
import type { AwardModel } from "../../model/award.model";
import type { SysModel } from "../../model/sys.model";
import type { UserAwardModel } from "../../model/user_award.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import type { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";

/** "/accountView"; the screen closes with true when the passenger record changed. */
export class AccountArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly sys: SysModel,
  ) {}
}

/** "/userPassengerRechargeListView": the balance top-ups. */
export class UserPassengerRechargeListArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly sys: SysModel,
  ) {}
}

/** "/userPassengerTransactionListView": the trip charges. */
export class UserPassengerTransactionListArgs {
  constructor(readonly userPassenger: UserPassengerModel) {}
}

/** "/supportView": no fields; the route checks it and does not hand it on. */
export class SupportArgs {}

/** "/systemInfoView": the passenger goes into the contact e-mail, the settings give its address. */
export class SystemInfoArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly sys: SysModel,
  ) {}
}

/** "/awardListView": the award catalogue. */
export class AwardListArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly sys: SysModel,
  ) {}
}

/** "/userPassengerCouponListView": the passenger's coupons. */
export class UserPassengerCouponListArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly sys: SysModel,
  ) {}
}

/** "/destinyHistoryListView": the saved destinations. */
export class DestinyHistoryListArgs {
  constructor(readonly userPassenger: UserPassengerModel) {}
}

/** "/awardListDetailsView": one award of the catalogue. */
export class AwardListDetailsArgs {
  constructor(
    readonly award: AwardModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}

/** "/userAwardListView": the passenger's redeemed awards; `sys` is handed on, never read. */
export class UserAwardListArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly sys: SysModel,
  ) {}
}

/** "/userAwardListDetailsView": one redeemed award. */
export class UserAwardListDetailsArgs {
  constructor(
    readonly userAward: UserAwardModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}

/** "/userPassengerTransactionListDetailsView": one of the passenger's coupons (the route keeps that name). */
export class UserPassengerCouponListDetailsArgs {
  constructor(readonly userPassengerCoupon: UserPassengerCouponModel) {}
}

/** "/userPassengerRechargeContactView": the bank and contact data for a top-up. */
export class UserPassengerRechargeContactArgs {
  constructor(
    readonly sys: SysModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
