// The argument records of the seat booking screens; the route table checks each by class.
import type { CoordsModel } from "../../model/coords.model";
import type { SysModel } from "../../model/sys.model";
import type { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** The booking, the passenger, the device position and the server settings. */
abstract class TravelInterurbanUserScreenArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly userPassenger: UserPassengerModel,
    readonly coords: CoordsModel,
    readonly sys: SysModel,
  ) {}
}

/** "/travelInterurbanUserConfirmView". */
export class TravelInterurbanUserConfirmArgs extends TravelInterurbanUserScreenArgs {}

/** "/travelInterurbanUserRoadView". */
export class TravelInterurbanUserRoadArgs extends TravelInterurbanUserScreenArgs {}

/** "/travelInterurbanUserCompleteView". */
export class TravelInterurbanUserCompleteArgs extends TravelInterurbanUserScreenArgs {}

/** The booking and the passenger. */
abstract class TravelInterurbanUserWaitArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}

/** "/travelInterurbanUserWait1View". */
export class TravelInterurbanUserWait1Args extends TravelInterurbanUserWaitArgs {}

/** "/travelInterurbanUserWait2View". */
export class TravelInterurbanUserWait2Args extends TravelInterurbanUserWaitArgs {}

/** "/travelInterurbanUserListDetailsView": one booking, with the zoom of its static map. */
export class TravelInterurbanUserListDetailsArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly zoom: number,
    readonly userPassenger: UserPassengerModel,
  ) {}
}

/** "/travelInterurbanUserCompleteRateView": the rating; `fromList` when the booking details opened it. */
export class TravelInterurbanUserCompleteRateArgs extends TravelInterurbanUserScreenArgs {
  constructor(
    travelInterurbanUser: TravelInterurbanUserModel,
    userPassenger: UserPassengerModel,
    coords: CoordsModel,
    sys: SysModel,
    readonly fromList = false,
  ) {
    super(travelInterurbanUser, userPassenger, coords, sys);
  }
}

/** "/TravelInterurbanUserUpdateAddressView": the opener's booking (shared, written in place), the
 * place "origin" or "destiny", and the server settings. */
export class TravelInterurbanUserUpdateAddressArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly place: string,
    readonly sys: SysModel,
  ) {}
}
