// The route of the seat booking chat.
import { lazyScreen, type RouteRow } from "../../routes";
import { TravelInterurbanUserMessageArgs } from "../../tools/travel_interurban_user_message.args";

/**
 * The args class comes from the tools module, which the screen's view and state import too; keep
 * all three on that module.
 */
export const travelInterurbanUserMessageRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserMessageView": {
    screen: lazyScreen(() => import("./travel_interurban_user_message.view").then((m) => m.TravelInterurbanUserMessageView)),
    arg: TravelInterurbanUserMessageArgs,
  },
};
