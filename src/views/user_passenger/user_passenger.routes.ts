// The routes of the profile edits: each checks that its argument is the passenger and builds its
// screen without it (the screens work on the store's signed-in passenger).
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { RouteRow } from "../../routes";
import { UserPassengerUpdateInfoView } from "./user_passenger_update_info.view";
import { UserPassengerUpdateMobileView } from "./user_passenger_update_mobile.view";
import { UserPassengerUpdatePassView } from "./user_passenger_update_pass.view";

export const userPassengerRoutes: Record<string, RouteRow> = {
  "/userPassengerUpdateInfoView": { screen: UserPassengerUpdateInfoView, arg: UserPassengerModel, passOn: false },
  "/userPassengerUpdateMobileView": { screen: UserPassengerUpdateMobileView, arg: UserPassengerModel, passOn: false },
  "/userPassengerUpdatePassView": { screen: UserPassengerUpdatePassView, arg: UserPassengerModel, passOn: false },
};
