// The routes of the two waiting screens.
import type { RouteRow } from "../../../routes";
import { TravelInterurbanUserWait1Args, TravelInterurbanUserWait2Args } from "../travel_interurban_user.args";
import { TravelInterurbanUserWait1View, TravelInterurbanUserWait2View } from "./travel_interurban_user_wait.view";

export const travelInterurbanUserWaitRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserWait1View": { screen: TravelInterurbanUserWait1View, arg: TravelInterurbanUserWait1Args },
  "/travelInterurbanUserWait2View": { screen: TravelInterurbanUserWait2View, arg: TravelInterurbanUserWait2Args },
};
