/*
 * Bundles the passenger, the service, the coordinates and the system record into one argument for
 * the interurban list screen, its fields read-only and its model imports types only.
 */
import type { CoordsModel } from "../../model/coords.model";
import type { ServiceModel } from "../../model/service.model";
import type { SysModel } from "../../model/sys.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelInterurbanListView": the interurban routes of a service. */
export class TravelInterurbanListArgs {
  constructor(
    readonly userPassenger: UserPassengerModel,
    readonly service: ServiceModel,
    readonly coords: CoordsModel,
    readonly sys: SysModel,
  ) {}
}
