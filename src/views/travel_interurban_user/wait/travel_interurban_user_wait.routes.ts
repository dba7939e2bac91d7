// The routes of the two waiting screens.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelInterurbanUserWait1Args, TravelInterurbanUserWait2Args } from "../travel_interurban_user.args";

/**
 * Each `import()` sits inside a function, so the view module is requested when a loader runs, not
 * when this table loads. `arg` must name the class whose instance that screen's view takes as
 * `args`.
 */
export const travelInterurbanUserWaitRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserWait1View": {
    screen: lazyScreen(() => import("./travel_interurban_user_wait.view").then((m) => m.TravelInterurbanUserWait1View)),
    arg: TravelInterurbanUserWait1Args,
  },
  "/travelInterurbanUserWait2View": {
    screen: lazyScreen(() => import("./travel_interurban_user_wait.view").then((m) => m.TravelInterurbanUserWait2View)),
    arg: TravelInterurbanUserWait2Args,
  },
};
