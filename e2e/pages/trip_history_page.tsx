// The urban trip history with the app's own route table: nothing in the app opens "/travelUrbanListView"
// yet (the account menu comes later), so this page stands where that menu will be.
import { mountRouteMenu } from "./route_menu";

const given = (window as unknown as { __history?: { token: string; passengerId: number } }).__history ?? { token: "", passengerId: 0 };

mountRouteMenu(given, "/travelUrbanListView", "Mis viajes urbanos");
