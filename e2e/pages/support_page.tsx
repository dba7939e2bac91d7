// The trip history and the urban ticket list with the app's own route table. The support menu that
// opens the ticket list is built elsewhere, so this page stands where the account menu will be: it
// stores the sign-in token the way sign-in does and pushes either route with the passenger, or the
// chat of the passenger's first past trip.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { setConfig } from "../../src/config";
import { SystemDB } from "../../src/database/system.db";
import { SystemModel } from "../../src/model/system.model";
import { TravelUrbanAPI } from "../../src/api/travel_urban.api";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { NavigatorHost, navigatorKey } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { PutItemUserPassengerAction } from "../../src/redux/actions/user_passenger.actions";
import { store } from "../../src/redux/store";
import { RouteManager } from "../../src/routes";
import "../../src/route_table";
import { SnackbarHost } from "../../src/widgets/snackbar.widget";
import { TravelUrbanMessageArgs } from "../../src/tools/travel_urban_message.args";
import { sharedSocket } from "../../src/platform/socket/shared_socket";
import { TravelUrbanFeedbackSocket } from "../../src/views/travel_urban_feedback/socket/travel_urban_feedback.socket";

setConfig({ serverBaseUrl: location.origin });

const given = (window as unknown as { __support?: { token: string; passengerId: number; name: string } }).__support ?? { token: "", passengerId: 0, name: "" };

async function open(route: string): Promise<void> {
  const system = new SystemModel();
  system.token = given.token;
  await new SystemDB().insert(system);
  const passenger = Object.assign(new UserPassengerModel(), { id: given.passengerId, name: given.name });
  store.dispatch(PutItemUserPassengerAction(passenger));
  // The chat takes the trip as the server has it, with its driver.
  const trip = route === "/travelUrbanMessageView" ? (await new TravelUrbanAPI().getById(1)).travelUrban : undefined;
  void navigatorKey.currentState?.pushNamed(route, trip ? new TravelUrbanMessageArgs(trip, passenger) : passenger);
}

function Menu() {
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <button type="button" className="kit-raised-button" onClick={() => void open("/travelUrbanListView")}>
        Mis viajes urbanos
      </button>
      <button type="button" className="kit-raised-button" onClick={() => void open("/travelUrbanFeedbackListView")}>
        Soporte de viajes urbanos
      </button>
      <button type="button" className="kit-raised-button" onClick={() => void open("/travelUrbanMessageView")}>
        Mensajes del viaje #1
      </button>
    </div>
  );
}

export interface SupportPageApi {
  /** Whether the shared connection holds a handler for the ticket replies. */
  hearsTicketReplies(): boolean;
}

(window as unknown as { supportPage: SupportPageApi }).supportPage = {
  hearsTicketReplies: () => TravelUrbanFeedbackSocket.eventNames.every((name) => sharedSocket().hasListeners(name)),
};

function routeFactory(name: string, arg: unknown): PageSpec {
  if (name === "/") return { build: () => <Menu /> };
  return RouteManager.generateRoute(name, arg);
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory}>
      <SnackbarHost />
    </NavigatorHost>
  </StrictMode>,
);
