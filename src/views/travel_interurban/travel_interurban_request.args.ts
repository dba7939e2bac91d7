import type { CoordsModel } from "../../model/coords.model";
import type { ServiceModel } from "../../model/service.model";
import type { SysModel } from "../../model/sys.model";
import type { TravelInterurbanModel } from "../../model/travel_interurban.model";
import type { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelInterurbanListDetailsView": the seat request on one line. */
export class TravelInterurbanRequestArgs {
  constructor(
    readonly travelInterurban: TravelInterurbanModel,
    readonly userPassenger: UserPassengerModel,
    readonly service: ServiceModel,
    readonly coords: CoordsModel,
    readonly sys: SysModel,
  ) {}
}

/** "/travelInterurbanUserUpdateAddressView": the map picker of a booking being composed. The booking
 * is the request screen's own record; the picker writes into it and hands it back. */
export class TravelInterurbanRequestMapArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly place: string,
  ) {}
}
