// The argument records of the urban trip screens; the route table checks each by class.
import type { CoordsModel } from "../../model/coords.model";
import type { ServiceModel } from "../../model/service.model";
import type { SysModel } from "../../model/sys.model";
import type { TravelUrbanModel } from "../../model/travel_urban.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelUrbanRequestView": the requested trip while the passenger waits for a driver. */
export class TravelUrbanRequestArgs {
  constructor(
    readonly travelUrban: TravelUrbanModel,
    readonly userPassenger: UserPassengerModel,
    readonly service: ServiceModel,
    readonly coords: CoordsModel,
    readonly sys: SysModel,
  ) {}
}

/** The trip, the passenger, the device position and the server settings. */
abstract class TravelUrbanScreenArgs {
  constructor(
    readonly travelUrban: TravelUrbanModel,
    readonly userPassenger: UserPassengerModel,
    readonly coords: CoordsModel,
    readonly sys: SysModel,
  ) {}
}

/** "/travelUrbanConfirmView": a driver is on the way. */
export class TravelUrbanConfirmArgs extends TravelUrbanScreenArgs {}

/** "/travelUrbanRoadView": the trip is under way. */
export class TravelUrbanRoadArgs extends TravelUrbanScreenArgs {}

/** "/travelUrbanCompleteView": the trip has ended. */
export class TravelUrbanCompleteArgs extends TravelUrbanScreenArgs {}

/** "/travelUrbanCompleteRateView": the rating; `fromList` when opened from a past trip's details. */
export class TravelUrbanCompleteRateArgs extends TravelUrbanScreenArgs {
  constructor(
    travelUrban: TravelUrbanModel,
    userPassenger: UserPassengerModel,
    coords: CoordsModel,
    sys: SysModel,
    readonly fromList = false,
  ) {
    super(travelUrban, userPassenger, coords, sys);
  }
}

/** "/travelUrbanUpdateAddressView": the point of a running trip to move. */
export class TravelUrbanUpdateAddressArgs {
  constructor(
    readonly travelUrban: TravelUrbanModel,
    readonly place: "origin" | "destiny",
  ) {}
}

/** "/travelUrbanListDetailsView": one past trip, with the zoom of its static map. */
export class TravelUrbanListDetailsArgs {
  constructor(
    readonly travelUrban: TravelUrbanModel,
    readonly zoom: number,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
