// The routes of the account-completion screens the start-up gate opens; each takes the passenger record.
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { RouteRow } from "../../routes";
import { InspectorUpdateEmailView } from "./inspector_update_email.view";
import { InspectorUploadImageView } from "./inspector_upload_image.view";
import { InspectorValidCityView } from "./inspector_valid_city.view";
import { InspectorValidEmailView } from "./inspector_valid_email.view";
import { InspectorValidProvinceView } from "./inspector_valid_province.view";

export const inspectorAccountRoutes: Record<string, RouteRow> = {
  "/inspectorValidEmailView": { screen: InspectorValidEmailView, arg: UserPassengerModel },
  "/inspectorUpdateEmailView": { screen: InspectorUpdateEmailView, arg: UserPassengerModel },
  "/inspectorValidProvinceView": { screen: InspectorValidProvinceView, arg: UserPassengerModel },
  "/inspectorValidCityView": { screen: InspectorValidCityView, arg: UserPassengerModel },
  "/inspectorUploadImageView": { screen: InspectorUploadImageView, arg: UserPassengerModel },
};
