// The booking screens' routes, by the booking status they stand for, and the booking details' route.
export const TRAVEL_INTERURBAN_USER_DETAILS_ROUTE = "/travelInterurbanUserListDetailsView";
export const TRAVEL_INTERURBAN_USER_ROUTES = {
  confirm: "/travelInterurbanUserConfirmView",
  wait1: "/travelInterurbanUserWait1View",
  wait2: "/travelInterurbanUserWait2View",
  road: "/travelInterurbanUserRoadView",
  complete: "/travelInterurbanUserCompleteView",
} as const;
