import type { CoordsModel } from "../../model/coords.model";
import type { SysModel } from "../../model/sys.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** The argument of "/homeView": the signed-in passenger, the device position and the server settings. */
export class HomeArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly coords: CoordsModel,
    readonly sys: SysModel,
  ) {}
}
