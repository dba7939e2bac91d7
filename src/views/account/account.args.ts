// The argument records of the account screens that the home screen opens.
import type { SysModel } from "../../model/sys.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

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
