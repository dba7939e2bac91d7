// The routes of the profile edits: each checks that its argument is the passenger and builds its
// screen without it (the screens work on the store's signed-in passenger).
import { UserPassengerModel } from "../../model/user_passenger.model";
import { lazyScreen, type RouteRow } from "../../routes";

export const userPassengerRoutes: Record<string, RouteRow> = {
  "/userPassengerUpdateInfoView": {
    screen: lazyScreen(() => import("./user_passenger_update_info.view").then((m) => m.UserPassengerUpdateInfoView)),
    arg: UserPassengerModel,
    passOn: false,
  },
  "/userPassengerUpdateMobileView": {
    screen: lazyScreen(() => import("./user_passenger_update_mobile.view").then((m) => m.UserPassengerUpdateMobileView)),
    arg: UserPassengerModel,
    passOn: false,
  },
  "/userPassengerUpdatePassView": {
    screen: lazyScreen(() => import("./user_passenger_update_pass.view").then((m) => m.UserPassengerUpdatePassView)),
    arg: UserPassengerModel,
    passOn: false,
  },
};
