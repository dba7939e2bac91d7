// The routes of the account-completion screens the start-up gate opens; each takes the passenger record.
import { UserPassengerModel } from "../../model/user_passenger.model";
import { lazyScreen, type RouteRow } from "../../routes";

/**
 * Each `import()` sits inside an arrow function, so building this table loads no screen module;
 * the `then` picks the named view out of the module. `arg` holds the UserPassengerModel class
 * itself as a value, so its import cannot become type-only. The keys are plain strings, and a
 * renamed one must change wherever that route is pushed.
 */
export const inspectorAccountRoutes: Record<string, RouteRow> = {
  "/inspectorValidEmailView": {
    screen: lazyScreen(() => import("./inspector_valid_email.view").then((m) => m.InspectorValidEmailView)),
    arg: UserPassengerModel,
  },
  "/inspectorUpdateEmailView": {
    screen: lazyScreen(() => import("./inspector_update_email.view").then((m) => m.InspectorUpdateEmailView)),
    arg: UserPassengerModel,
  },
  "/inspectorValidProvinceView": {
    screen: lazyScreen(() => import("./inspector_valid_province.view").then((m) => m.InspectorValidProvinceView)),
    arg: UserPassengerModel,
  },
  "/inspectorValidCityView": { screen: lazyScreen(() => import("./inspector_valid_city.view").then((m) => m.InspectorValidCityView)), arg: UserPassengerModel },
  "/inspectorUploadImageView": {
    screen: lazyScreen(() => import("./inspector_upload_image.view").then((m) => m.InspectorUploadImageView)),
    arg: UserPassengerModel,
  },
};
