// The route of the urban trip chat.
import { lazyScreen, type RouteRow } from "../../routes";
import { TravelUrbanMessageArgs } from "../../tools/travel_urban_message.args";

/**
 * The chat's module is imported inside the function, while its argument class loads with this
 * table.
 */
export const travelUrbanMessageRoutes: Record<string, RouteRow> = {
  "/travelUrbanMessageView": {
    screen: lazyScreen(() => import("./travel_urban_message.view").then((m) => m.TravelUrbanMessageView)),
    arg: TravelUrbanMessageArgs,
  },
};
