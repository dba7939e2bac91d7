// Every screen's route rows, added to the route table once at start-up.
import { addRoutes } from "./routes";
import { inspectorRoutes } from "./views/inspector/inspector.routes";
import { inspectorAccountRoutes } from "./views/inspector/inspector_account.routes";
import { homeRoutes } from "./views/home/home.routes";
import { signInRoutes } from "./views/sign_in/sign_in.routes";
import { travelUrbanConfirmRoutes } from "./views/travel_urban/confirm/travel_urban_confirm.routes";
import { travelUrbanRequestRoutes } from "./views/travel_urban/request/travel_urban_request.routes";
import { travelUrbanListRoutes } from "./views/travel_urban/list/travel_urban_list.routes";
import { travelUrbanListDetailsRoutes } from "./views/travel_urban/list_details/travel_urban_list_details.routes";
import { travelUrbanRoadRoutes } from "./views/travel_urban/road/travel_urban_road.routes";
import { travelUrbanCompleteRoutes } from "./views/travel_urban/complete/travel_urban_complete.routes";
import { travelUrbanCompleteRateRoutes } from "./views/travel_urban/complete_rate/travel_urban_complete_rate.routes";
import { travelUrbanUpdateAddressRoutes } from "./views/travel_urban/update_address/travel_urban_update_address.routes";
import { travelInterurbanUserConfirmRoutes } from "./views/travel_interurban_user/confirm/travel_interurban_user_confirm.routes";
import { travelInterurbanUserBookingRoutes } from "./views/travel_interurban_user/travel_interurban_user_booking.routes";
import { travelInterurbanRoutes } from "./views/travel_interurban/travel_interurban.routes";

addRoutes({ ...inspectorRoutes, ...inspectorAccountRoutes, ...signInRoutes, ...homeRoutes,
  ...travelUrbanRequestRoutes, ...travelUrbanConfirmRoutes, ...travelUrbanRoadRoutes,
  ...travelUrbanCompleteRoutes, ...travelUrbanCompleteRateRoutes, ...travelUrbanUpdateAddressRoutes,
  ...travelUrbanListRoutes, ...travelUrbanListDetailsRoutes });
addRoutes({ ...travelInterurbanUserConfirmRoutes });
addRoutes(travelInterurbanUserBookingRoutes);
addRoutes(travelInterurbanRoutes);
