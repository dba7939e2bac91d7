// The push-message service in the browser, as the start-up gate uses it: the sign-in token is stored
// the way sign-in stores it, the manager uploads the device token and listens. The chat routes open a
// small stand-in screen that shows its argument. The journey reads the notifications, the offers table
// and the background inbox through window.pushPage.
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { setConfig } from "../../src/config";
import { SystemDB } from "../../src/database/system.db";
import { TravelUrbanNotifyDB } from "../../src/database/travel_urban_notify.db";
import { SystemModel } from "../../src/model/system.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { NavigatorHost, navigatorKey } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { IndexedDbOffersInbox } from "../../src/platform/push/offers_inbox";
import { withOffersLock } from "../../src/platform/push/offers_lock";
import { serviceWorkerRegistration } from "../../src/platform/push/service_worker";
import { travelUrbanNotifyProvider } from "../../src/providers/travel_urban_notify.provider";
import { PutSystemAction } from "../../src/redux/actions/system.actions";
import { PutItemUserPassengerAction } from "../../src/redux/actions/user_passenger.actions";
import { store } from "../../src/redux/store";
import { NotificationManager } from "../../src/tools/notification_manager";
import { TravelInterurbanUserMessageArgs } from "../../src/tools/travel_interurban_user_message.args";
import { TravelUrbanMessageArgs } from "../../src/tools/travel_urban_message.args";

// Runs the push service on a bare home page and publishes a read-only view of its results on the
// window. The home page's effect stores the sign-in token, fills the store, waits for the service
// worker, and only then lets the manager upload the device token and listen. The window object
// reads back from the browser, the database and memory separately, so each layer can be checked by
// itself. One passenger object links the two halves: the manager receives it, and the window
// object reads the device token off it.
setConfig({ serverBaseUrl: location.origin });

/**
 * Read once while the module loads, so the value has to be on the window before then. Without it
 * the page still mounts, with passenger id 0.
 */
const given = (window as unknown as { __push?: { token: string; passengerId: number } }).__push ?? { token: "", passengerId: 0 };

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

export interface PushPageApi {
  notifications(): Promise<ShownNotification[]>;
  offersTable(): Promise<{ id: number | null; user_driver_id: number | null; price: number | null }[]>;
  offersList(): (number | null)[];
  inbox(): Promise<{ messageId: string; viewID: string | undefined }[]>;
  deviceToken(): string | null;
  /** Resolves once the offers work started so far has ended. */
  settled(): Promise<null>;
}

const api: PushPageApi = {
  async notifications() {
    const reg = await serviceWorkerRegistration();
    // No registration gives the same empty list as a registration that shows no notifications.
    if (!reg) return [];
    // Plain fields are copied out because a Notification keeps its values in prototype getters,
    // which are lost when the object is serialised.
    return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  },
  // Reads the stored rows, while offersList reads the provider's array in memory; comparing them
  // shows whether both hold the same offers.
  async offersTable() {
    return (await new TravelUrbanNotifyDB().fetch()).map((o) => ({ id: o.id, user_driver_id: o.user_driver_id, price: o.price }));
  },
  offersList: () => travelUrbanNotifyProvider().travelUrbanNotifyArray.map((o) => o.id),
  async inbox() {
    return (await new IndexedDbOffersInbox().list()).map((e) => ({ messageId: e.messageId, viewID: e.data.viewID }));
  },
  // Null until the home page's effect has created the passenger, and after that whatever token the
  // passenger holds.
  deviceToken: () => passengerRef.current?.token ?? null,
  // An empty job that has to take the offers lock like real work does, so its promise settles only
  // after its turn has come.
  settled: () => withOffersLock(async () => null),
};
// Set before the first render, so the object can be used before the page reports ready.
(window as unknown as { pushPage: PushPageApi }).pushPage = api;

/**
 * Declared below the object that uses it, which works because deviceToken reads it when called,
 * after the module has finished loading.
 */
const passengerRef: { current: UserPassengerModel | null } = { current: null };

function PushHome() {
  const [status, setStatus] = useState("iniciando");
  useEffect(() => {
    // One flag object per run of the effect. The manager keeps seeing changes to it because it
    // gets the object itself, not a copy of the flag. StrictMode in a development build runs the
    // effect twice, each run with its own flag.
    const context = { mounted: true };
    void (async () => {
      const system = new SystemModel();
      system.token = given.token;
      // Awaited so that the token is in the database before the manager makes its upload.
      await new SystemDB().insert(system);
      const passenger = Object.assign(new UserPassengerModel(), { id: given.passengerId, name: "Ana" });
      // The same instance goes to the store and to the manager; a copy here would leave
      // deviceToken blind to a token set on the manager's passenger.
      passengerRef.current = passenger;
      store.dispatch(PutItemUserPassengerAction(passenger));
      // The store gets a blank model, not the one above that holds the token.
      store.dispatch(PutSystemAction(new SystemModel()));
      await serviceWorkerRegistration();
      const manager = new NotificationManager(context, passenger);
      const uploaded = await manager.getDeviceToken();
      await manager.fcmListenMessage();
      // Only a strict true counts as sent. Both outcomes start with "escuchando", the prefix that
      // sets data-ready, so ready means listening and says nothing about the upload.
      setStatus(`escuchando, token ${uploaded === true ? "enviado" : "no enviado"}`);
    })();
    return () => {
      context.mounted = false;
    };
  }, []);
  return (
    <div data-ready={status.startsWith("escuchando") ? "1" : undefined} style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Mensajes push</h1>
      <p data-testid="status">{status}</p>
    </div>
  );
}

function ChatStub({ title }: { title: string }) {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>{title}</h1>
    </div>
  );
}

// The chat screens are not part of this page: a stand-in per route, with the route table's class check.
function routeFactory(name: string, arg: unknown): PageSpec {
  if (name === "/") return { build: () => <PushHome /> };
  if (name === "/travelUrbanMessageView") {
    // A wrong argument class fails here by name, and the check also narrows the type for the
    // title. For trip 7 and the passenger "Ana" the title reads "Chat del viaje #7 de Ana".
    if (!(arg instanceof TravelUrbanMessageArgs)) throw new TypeError(`${name} needs a TravelUrbanMessageArgs argument`);
    return { build: () => <ChatStub title={`Chat del viaje #${arg.travelUrban.id} de ${arg.userPassenger.name}`} /> };
  }
  if (name === "/travelInterurbanUserMessageView") {
    if (!(arg instanceof TravelInterurbanUserMessageArgs)) throw new TypeError(`${name} needs a TravelInterurbanUserMessageArgs argument`);
    return { build: () => <ChatStub title={`Chat de la reserva #${arg.travelInterurbanUser.id} de ${arg.userPassenger.name}`} /> };
  }
  // An unknown route shows its name on screen instead of throwing, so a wrong target can be read
  // off the page.
  return { build: () => <ChatStub title={`Sin vista ${name}`} /> };
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory} />
  </StrictMode>,
);
