/*
 * Defines the shape of the shared state and its starting value. The reducer calls the same
 * constructor with a mix of new payloads and old records, so a field added here needs a matching
 * argument both there and in `initialState`. Several slots come in threes: a list, a current item
 * and a register record.
 */
import { CoordsModel } from "../model/coords.model";
import { DistanceDestiny } from "../model/distance_destiny.model";
import { ServiceModel } from "../model/service.model";
import { SystemModel } from "../model/system.model";
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanNotifyModel } from "../model/travel_urban_notify.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { VehicleModel } from "../model/vehicle.model";

/** The shared state. Never changed in place: every dispatch builds a new one; records inside are shared. */
export class AppState {
  /**
   * Neighbouring parameters often share a type, such as `userPassengerItem` and
   * `userPassengerRegister`, so swapping two of them in a call still compiles. `readonly` stops a
   * field from being reassigned but does not freeze the record or array it points to.
   */
  constructor(
    readonly system: SystemModel,
    readonly userPassengerArray: UserPassengerModel[],
    readonly userPassengerItem: UserPassengerModel,
    readonly userPassengerRegister: UserPassengerModel,
    readonly coords: CoordsModel,
    readonly vehicleArray: VehicleModel[],
    readonly vehicleItem: VehicleModel,
    readonly vehicleRegister: VehicleModel,
    readonly travelUrbanArray: TravelUrbanModel[],
    readonly travelUrbanItem: TravelUrbanModel,
    readonly travelUrbanRegister: TravelUrbanModel,
    readonly travelUrbanNotifyArray: TravelUrbanNotifyModel[],
    readonly travelUrbanNotifyItem: TravelUrbanNotifyModel,
    readonly travelUrbanNotifyRegister: TravelUrbanNotifyModel,
    readonly distanceDestiny: DistanceDestiny,
    readonly travelInterurbanUserArray: TravelInterurbanUserModel[],
    readonly travelInterurbanUserItem: TravelInterurbanUserModel,
    readonly travelInterurbanUserRegister: TravelInterurbanUserModel,
    readonly serviceArray: ServiceModel[],
    readonly serviceItem: ServiceModel,
    readonly ready: boolean,
  ) {}

  /**
   * Builds fresh records on each call, so two initial states share nothing. Single records start
   * as empty models rather than null, which lets readers use their fields without a null check.
   */
  static initialState(): AppState {
    // The item and register slots get separate instances, so filling one record in place does not
    // show up in the other.
    return new AppState(
      new SystemModel(),
      [],
      new UserPassengerModel(),
      new UserPassengerModel(),
      new CoordsModel(),
      [],
      new VehicleModel(),
      new VehicleModel(),
      [],
      new TravelUrbanModel(),
      new TravelUrbanModel(),
      [],
      new TravelUrbanNotifyModel(),
      new TravelUrbanNotifyModel(),
      new DistanceDestiny(),
      [],
      new TravelInterurbanUserModel(),
      new TravelInterurbanUserModel(),
      [],
      new ServiceModel(),
      true,
    );
  }
}
