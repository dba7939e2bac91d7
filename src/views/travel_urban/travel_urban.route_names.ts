// The urban trip screens' routes, by the trip status they stand for, and the home screen they return to.
export const TRAVEL_URBAN_ROUTES = {
  request: "/travelUrbanRequestView",
  confirm: "/travelUrbanConfirmView",
  road: "/travelUrbanRoadView",
  complete: "/travelUrbanCompleteView",
  home: "/homeView",
} as const;
