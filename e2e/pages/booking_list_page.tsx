// The booking list with the app's own route table: nothing in the app opens "/travelInterurbanUserListView"
// yet (the account menu comes later), so this page stands where that menu will be.
import { mountRouteMenu } from "./route_menu";

const given = (window as unknown as { __bookings?: { token: string; passengerId: number; name: string } }).__bookings ?? {
  token: "",
  passengerId: 0,
  name: "",
};

mountRouteMenu(given, "/travelInterurbanUserListView", "Mis viajes interurbanos");
