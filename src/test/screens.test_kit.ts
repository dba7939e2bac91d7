// The state class each route's view constructs, as the view does: `open` builds a screen from here
// when the test does not construct it. Loaded on first use, like the screens themselves.
import type { ViewState } from "../platform/view_state";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenClass = new (arg: any) => ViewState;

/**
 * Look-ups are by exact key, case included: "/TravelInterurbanUserUpdateAddressView" starts with a
 * capital T, and a lower-case spelling finds nothing. A row's class can't be derived from its
 * route name: "/travelInterurbanListDetailsView" gives TravelInterurbanRequestViewState, and
 * "/userPassengerTransactionListDetailsView" gives UserPassengerCouponListDetailsViewState. The
 * two wait routes take different classes from one module. Calling a row returns a promise of the
 * class, not an instance, so the caller awaits it and then constructs it with the route's
 * argument; a module that fails to load rejects that promise. With no type annotation here, the
 * keys stay literal types, so the compiler rejects a misspelt literal route.
 */
export const SCREENS = {
  "/inspectorView": () => import("../views/inspector/inspector.state").then((m) => m.InspectorViewState),
  "/inspectorCanceledView": () => import("../views/inspector/inspector_canceled.state").then((m) => m.InspectorCanceledViewState),
  "/inspectorSuspendedView": () => import("../views/inspector/inspector_suspended.state").then((m) => m.InspectorSuspendedViewState),
  "/inspectorMaintenanceView": () => import("../views/inspector/inspector_maintenance.state").then((m) => m.InspectorMaintenanceViewState),
  "/inspectorVersionView": () => import("../views/inspector/inspector_version.state").then((m) => m.InspectorVersionViewState),
  "/inspectorServer500View": () => import("../views/inspector/inspector_server500.state").then((m) => m.InspectorServer500ViewState),
  "/inspectorPermissionLocationView": () =>
    import("../views/inspector/inspector_permission_location.state").then((m) => m.InspectorPermissionLocationViewState),
  "/inspectorPermissionCameraView": () => import("../views/inspector/inspector_permission_camera.state").then((m) => m.InspectorPermissionCameraViewState),
  "/inspectorPermissionMicView": () => import("../views/inspector/inspector_permission_mic.state").then((m) => m.InspectorPermissionMicViewState),
  "/inspectorPermissionNotificationView": () =>
    import("../views/inspector/inspector_permission_notification.state").then((m) => m.InspectorPermissionNotificationViewState),
  "/inspectorValidEmailView": () => import("../views/inspector/inspector_valid_email.state").then((m) => m.InspectorValidEmailViewState),
  "/inspectorValidProvinceView": () => import("../views/inspector/inspector_valid_province.state").then((m) => m.InspectorValidProvinceViewState),
  "/inspectorValidCityView": () => import("../views/inspector/inspector_valid_city.state").then((m) => m.InspectorValidCityViewState),
  "/inspectorUpdateEmailView": () => import("../views/inspector/inspector_update_email.state").then((m) => m.InspectorUpdateEmailViewState),
  "/inspectorUploadImageView": () => import("../views/inspector/inspector_upload_image.state").then((m) => m.InspectorUploadImageViewState),
  "/inspectorStatusRejectView": () => import("../views/inspector/inspector_status_reject.state").then((m) => m.InspectorStatusRejectViewState),
  "/inspectorStatusBlockedView": () => import("../views/inspector/inspector_status_blocked.state").then((m) => m.InspectorStatusBlockedViewState),
  "/inspectorStatusPendingView": () => import("../views/inspector/inspector_status_pending.state").then((m) => m.InspectorStatusPendingViewState),
  "/signInView": () => import("../views/sign_in/sign_in.state").then((m) => m.SignInViewState),
  "/signRecoverView": () => import("../views/sign_recover/sign_recover.state").then((m) => m.SignRecoverViewState),
  "/signUpView": () => import("../views/sign_up/sign_up.state").then((m) => m.SignUpViewState),
  "/signUpNameView": () => import("../views/sign_up/sign_up_name.state").then((m) => m.SignUpNameViewState),
  "/signUpEmailView": () => import("../views/sign_up/sign_up_email.state").then((m) => m.SignUpEmailViewState),
  "/signUpPassView": () => import("../views/sign_up/sign_up_pass.state").then((m) => m.SignUpPassViewState),
  "/signUpMobileView": () => import("../views/sign_up/sign_up_mobile.state").then((m) => m.SignUpMobileViewState),
  "/signInMobileView": () => import("../views/sign_in/sign_in_mobile.state").then((m) => m.SignInMobileViewState),
  "/homeView": () => import("../views/home/home.state").then((m) => m.HomeViewState),
  "/accountView": () => import("../views/account/account.state").then((m) => m.AccountViewState),
  "/systemInfoView": () => import("../views/account/system_info.state").then((m) => m.SystemInfoViewState),
  "/supportView": () => import("../views/account/support.state").then((m) => m.SupportViewState),
  "/travelUrbanListView": () => import("../views/travel_urban/list/travel_urban_list.state").then((m) => m.TravelUrbanListViewState),
  "/travelUrbanListDetailsView": () =>
    import("../views/travel_urban/list_details/travel_urban_list_details.state").then((m) => m.TravelUrbanListDetailsViewState),
  "/travelUrbanRequestView": () => import("../views/travel_urban/request/travel_urban_request.state").then((m) => m.TravelUrbanRequestViewState),
  "/travelUrbanConfirmView": () => import("../views/travel_urban/confirm/travel_urban_confirm.state").then((m) => m.TravelUrbanConfirmViewState),
  "/travelUrbanMessageView": () => import("../views/travel_urban_message/travel_urban_message.state").then((m) => m.TravelUrbanMessageViewState),
  "/travelUrbanRoadView": () => import("../views/travel_urban/road/travel_urban_road.state").then((m) => m.TravelUrbanRoadViewState),
  "/travelUrbanCompleteView": () => import("../views/travel_urban/complete/travel_urban_complete.state").then((m) => m.TravelUrbanCompleteViewState),
  "/travelUrbanCompleteRateView": () =>
    import("../views/travel_urban/complete_rate/travel_urban_complete_rate.state").then((m) => m.TravelUrbanCompleteRateViewState),
  "/travelUrbanUpdateAddressView": () =>
    import("../views/travel_urban/update_address/travel_urban_update_address.state").then((m) => m.TravelUrbanUpdateAddressViewState),
  "/travelUrbanFeedbackListView": () =>
    import("../views/travel_urban_feedback/travel_urban_feedback_list.state").then((m) => m.TravelUrbanFeedbackListViewState),
  "/travelUrbanFeedbackTrackingView": () =>
    import("../views/travel_urban_feedback/travel_urban_feedback_tracking.state").then((m) => m.TravelUrbanFeedbackTrackingViewState),
  "/travelUrbanFeedbackNewView": () => import("../views/travel_urban_feedback/travel_urban_feedback_new.state").then((m) => m.TravelUrbanFeedbackNewViewState),
  "/travelInterurbanListView": () => import("../views/travel_interurban/list/travel_interurban_list.state").then((m) => m.TravelInterurbanListViewState),
  "/travelInterurbanListDetailsView": () =>
    import("../views/travel_interurban/request/travel_interurban_request.state").then((m) => m.TravelInterurbanRequestViewState),
  "/travelInterurbanUserUpdateAddressView": () =>
    import("../views/travel_interurban/map/travel_interurban_request_map.state").then((m) => m.TravelInterurbanRequestMapViewState),
  "/travelInterurbanUserListView": () =>
    import("../views/travel_interurban_user/list/travel_interurban_user_list.state").then((m) => m.TravelInterurbanUserListViewState),
  "/travelInterurbanUserListDetailsView": () =>
    import("../views/travel_interurban_user/list_details/travel_interurban_user_list_details.state").then((m) => m.TravelInterurbanUserListDetailsViewState),
  "/travelInterurbanUserMessageView": () =>
    import("../views/travel_interurban_user_message/travel_interurban_user_message.state").then((m) => m.TravelInterurbanUserMessageViewState),
  "/travelInterurbanUserConfirmView": () =>
    import("../views/travel_interurban_user/confirm/travel_interurban_user_confirm.state").then((m) => m.TravelInterurbanUserConfirmViewState),
  "/travelInterurbanUserRoadView": () =>
    import("../views/travel_interurban_user/road/travel_interurban_user_road.state").then((m) => m.TravelInterurbanUserRoadViewState),
  "/travelInterurbanUserCompleteView": () =>
    import("../views/travel_interurban_user/complete/travel_interurban_user_complete.state").then((m) => m.TravelInterurbanUserCompleteViewState),
  "/travelInterurbanUserCompleteRateView": () =>
    import("../views/travel_interurban_user/complete_rate/travel_interurban_user_complete_rate.state").then((m) => m.TravelInterurbanUserCompleteRateViewState),
  "/travelInterurbanUserWait1View": () =>
    import("../views/travel_interurban_user/wait/travel_interurban_user_wait.state").then((m) => m.TravelInterurbanUserWait1ViewState),
  "/travelInterurbanUserWait2View": () =>
    import("../views/travel_interurban_user/wait/travel_interurban_user_wait.state").then((m) => m.TravelInterurbanUserWait2ViewState),
  "/TravelInterurbanUserUpdateAddressView": () =>
    import("../views/travel_interurban_user/update_address/travel_interurban_user_update_address.state").then(
      (m) => m.TravelInterurbanUserUpdateAddressViewState,
    ),
  "/travelInterurbanUserFeedbackListView": () =>
    import("../views/travel_interurban_user_feedback/travel_interurban_user_feedback_list.state").then((m) => m.TravelInterurbanUserFeedbackListViewState),
  "/travelInterurbanUserFeedbackTrackingView": () =>
    import("../views/travel_interurban_user_feedback/travel_interurban_user_feedback_tracking.state").then(
      (m) => m.TravelInterurbanUserFeedbackTrackingViewState,
    ),
  "/travelInterurbanUserFeedbackNewView": () =>
    import("../views/travel_interurban_user_feedback/travel_interurban_user_feedback_new.state").then((m) => m.TravelInterurbanUserFeedbackNewViewState),
  "/userPassengerUpdateInfoView": () => import("../views/user_passenger/user_passenger_update_info.state").then((m) => m.UserPassengerUpdateInfoViewState),
  "/userPassengerUpdateMobileView": () =>
    import("../views/user_passenger/user_passenger_update_mobile.state").then((m) => m.UserPassengerUpdateMobileViewState),
  "/userPassengerUpdatePassView": () => import("../views/user_passenger/user_passenger_update_pass.state").then((m) => m.UserPassengerUpdatePassViewState),
  "/userPassengerCouponListView": () =>
    import("../views/user_passenger_coupon/user_passenger_coupon_list.state").then((m) => m.UserPassengerCouponListViewState),
  "/userPassengerTransactionListDetailsView": () =>
    import("../views/user_passenger_coupon/user_passenger_coupon_list_details.state").then((m) => m.UserPassengerCouponListDetailsViewState),
  "/userPassengerCouponNewView": () => import("../views/user_passenger_coupon/user_passenger_coupon_new.state").then((m) => m.UserPassengerCouponNewViewState),
  "/awardListView": () => import("../views/award/award_list.state").then((m) => m.AwardListViewState),
  "/awardListDetailsView": () => import("../views/award/award_list_details.state").then((m) => m.AwardListDetailsViewState),
  "/userAwardListView": () => import("../views/user_award/user_award_list.state").then((m) => m.UserAwardListViewState),
  "/userAwardListDetailsView": () => import("../views/user_award/user_award_list_details.state").then((m) => m.UserAwardListDetailsViewState),
  "/destinyHistoryListView": () => import("../views/destiny_history/destiny_history_list.state").then((m) => m.DestinyHistoryListViewState),
  "/userPassengerRechargeListView": () =>
    import("../views/user_passenger_recharge/user_passenger_recharge_list.state").then((m) => m.UserPassengerRechargeListViewState),
  "/userPassengerRechargeContactView": () =>
    import("../views/user_passenger_recharge/user_passenger_recharge_contact.state").then((m) => m.UserPassengerRechargeContactViewState),
  "/userPassengerTransactionListView": () =>
    import("../views/user_passenger_transaction/user_passenger_transaction_list.state").then((m) => m.UserPassengerTransactionListViewState),
};

// Each row gives a screen state class (checked here, apart, so that each row keeps its own class).
SCREENS satisfies Record<string, () => Promise<ScreenClass>>;
