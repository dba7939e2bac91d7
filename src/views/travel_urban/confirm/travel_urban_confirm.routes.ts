// The route of the driver-on-the-way screen.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelUrbanConfirmArgs } from "../travel_urban.args";

/**
 * The argument class is imported normally, while the view's module is loaded through a dynamic
 * import when the screen is needed.
 */
export const travelUrbanConfirmRoutes: Record<string, RouteRow> = {
  "/travelUrbanConfirmView": {
    screen: lazyScreen(() => import("./travel_urban_confirm.view").then((m) => m.TravelUrbanConfirmView)),
    arg: TravelUrbanConfirmArgs,
  },
};
