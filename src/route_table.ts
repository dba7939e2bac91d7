// Every screen's route rows, added to the route table once at start-up.
import { addRoutes } from "./routes";
import { inspectorRoutes } from "./views/inspector/inspector.routes";
import { inspectorAccountRoutes } from "./views/inspector/inspector_account.routes";
import { homeRoutes } from "./views/home/home.routes";
import { signInRoutes } from "./views/sign_in/sign_in.routes";
import { signRecoverRoutes } from "./views/sign_recover/sign_recover.routes";
import { signUpRoutes } from "./views/sign_up/sign_up.routes";
import { travelUrbanConfirmRoutes } from "./views/travel_urban/confirm/travel_urban_confirm.routes";
import { travelUrbanRequestRoutes } from "./views/travel_urban/request/travel_urban_request.routes";
import { travelUrbanListRoutes } from "./views/travel_urban/list/travel_urban_list.routes";
import { travelUrbanListDetailsRoutes } from "./views/travel_urban/list_details/travel_urban_list_details.routes";
import { travelUrbanRoadRoutes } from "./views/travel_urban/road/travel_urban_road.routes";
import { travelUrbanCompleteRoutes } from "./views/travel_urban/complete/travel_urban_complete.routes";
import { travelUrbanCompleteRateRoutes } from "./views/travel_urban/complete_rate/travel_urban_complete_rate.routes";
import { travelUrbanUpdateAddressRoutes } from "./views/travel_urban/update_address/travel_urban_update_address.routes";
import { travelInterurbanRoutes } from "./views/travel_interurban/travel_interurban.routes";
import { travelInterurbanUserConfirmRoutes } from "./views/travel_interurban_user/confirm/travel_interurban_user_confirm.routes";
import { accountRoutes } from "./views/account/account.routes";
import { userPassengerRoutes } from "./views/user_passenger/user_passenger.routes";
import { awardRoutes } from "./views/award/award.routes";
import { userAwardRoutes } from "./views/user_award/user_award.routes";
import { userPassengerCouponRoutes } from "./views/user_passenger_coupon/user_passenger_coupon.routes";
import { walletRoutes } from "./views/user_passenger_recharge/user_passenger_recharge.routes";
import { userPassengerTransactionRoutes } from "./views/user_passenger_transaction/user_passenger_transaction.routes";
import { destinyHistoryRoutes } from "./views/destiny_history/destiny_history.routes";
import { travelUrbanMessageRoutes } from "./views/travel_urban_message/travel_urban_message.routes";
import { travelInterurbanUserMessageRoutes } from "./views/travel_interurban_user_message/travel_interurban_user_message.routes";
import { travelUrbanFeedbackRoutes } from "./views/travel_urban_feedback/travel_urban_feedback.routes";
import { travelInterurbanUserFeedbackRoutes } from "./views/travel_interurban_user_feedback/travel_interurban_user_feedback.routes";
import { travelInterurbanUserBookingRoutes } from "./views/travel_interurban_user/travel_interurban_user_booking.routes";

// Importing this module is what fills the table: the call runs once as the module is evaluated,
// after every import above it, so the row map in routes.tsx already exists. Until then
// generateRoute finds none of these names and returns the error page. The spreads merge into one
// object keyed by route name, so two features using the same name do not raise an error: the later
// spread wins, and addRoutes likewise overwrites a row set by an earlier call. A new screen's rows
// must be spread here to be reachable by name, and names must differ across features, letter case
// included.
addRoutes({
  ...inspectorRoutes,
  ...inspectorAccountRoutes,
  ...homeRoutes,
  ...signInRoutes,
  ...signRecoverRoutes,
  ...signUpRoutes,
  ...travelUrbanConfirmRoutes,
  ...travelUrbanRequestRoutes,
  ...travelUrbanListRoutes,
  ...travelUrbanListDetailsRoutes,
  ...travelUrbanRoadRoutes,
  ...travelUrbanCompleteRoutes,
  ...travelUrbanCompleteRateRoutes,
  ...travelUrbanUpdateAddressRoutes,
  ...travelInterurbanRoutes,
  ...travelInterurbanUserConfirmRoutes,
  ...accountRoutes,
  ...userPassengerRoutes,
  ...awardRoutes,
  ...userAwardRoutes,
  ...userPassengerCouponRoutes,
  ...walletRoutes,
  ...userPassengerTransactionRoutes,
  ...destinyHistoryRoutes,
  ...travelUrbanMessageRoutes,
  ...travelInterurbanUserMessageRoutes,
  ...travelUrbanFeedbackRoutes,
  ...travelInterurbanUserFeedbackRoutes,
  ...travelInterurbanUserBookingRoutes,
});
