// A page that uses the location service and the place search sheet as a screen would, and lists what
// they report. The sign-in token and the passenger id come from the journey (window.__location) and
// the token is stored the way sign-in stores it, so the REST calls and the realtime handshake carry it.
import { StrictMode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { UserPassengerAPI } from "../../src/api/user_passenger.api";
import { setConfig } from "../../src/config";
import { SystemDB } from "../../src/database/system.db";
import { SystemModel } from "../../src/model/system.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { NavigatorHost, navigatorKey, useNavigator } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { store } from "../../src/redux/store";
import { RouteManager } from "../../src/routes";
import { LocationManager, type LocationSubscription } from "../../src/tools/location_manager";
import { FocusNode, ScrollController, TextEditingController, showPlacesListWidget } from "../../src/widgets/places_list.widget";
import { SnackbarHost } from "../../src/widgets/snackbar.widget";

// Both base URLs are the page's own origin, so addresses built from them stay on the host that
// served it.
setConfig({ serverBaseUrl: location.origin, googleMapsBaseUrl: location.origin, googleMapsApiKey: "e2e-key" });

const given = (window as unknown as { __location?: { token: string; passengerId: number } }).__location ?? { token: "", passengerId: 0 };
/**
 * Only null turns into a dash: at(null, 5) gives "-,5", while at(0, 5) gives "0,5" because ??
 * keeps zero.
 */
const at = (lat: number | null, lng: number | null) => `${lat ?? "-"},${lng ?? "-"}`;

/**
 * Loads the passenger first, then lets three buttons drive the location manager and the search
 * sheet. Each outcome becomes a line of the log, in the order it happened, for a journey to read.
 */
function LocationPage() {
  const nav = useNavigator();
  const [passenger, setPassenger] = useState<UserPassengerModel | null>(null);
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest list, so callbacks that outlive the render they were
  // made in drop no lines.
  const add = (line: string) => setLog((l) => [...l, line]);
  // Held in state so that one manager, like the controllers below, serves every render.
  const [manager] = useState(() => new LocationManager({ push: (name, arg) => nav.pushNamed(name, arg) }));
  // A ref, since replacing the subscription needs no new render and the next press must find the
  // current one.
  const following = useRef<LocationSubscription | null>(null);
  const [text] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [scroll] = useState(() => new ScrollController());

  // The request is chained after the insert because it needs the stored token. The buttons stay
  // disabled until the passenger arrives.
  useEffect(() => {
    const model = new SystemModel();
    model.token = given.token;
    void new SystemDB()
      .insert(model)
      .then(() => new UserPassengerAPI().getById(given.passengerId))
      .then((res) => {
        // Both conditions must hold: a 200 without a passenger is logged as "pasajero 200" and
        // leaves the buttons disabled.
        if (res.code === 200 && res.userPassenger) setPassenger(res.userPassenger);
        else add(`pasajero ${res.code}`);
      });
  }, []);

  // Puts the fix, the passenger and the store side by side in one line, so a place that was not
  // updated shows up as a different pair. The store is read at the moment of the call, not at
  // render.
  const onFix = (fix: { latitude: number; longitude: number }, p: UserPassengerModel) => {
    const coords = store.getState().coords;
    add(`posición ${at(fix.latitude, fix.longitude)} pasajero ${at(p.lat, p.lng)} tienda ${at(coords.lat, coords.lng)}`);
  };

  const takeOne = async (p: UserPassengerModel) => {
    // Logged once the promise resolves, with whatever value the manager gave.
    add(`una ${await manager.getCurrentLocation(p, onFix)}`);
  };
  const follow = async (p: UserPassengerModel) => {
    // The earlier subscription is cancelled before a new one is requested, so pressing again later
    // does not log each fix twice.
    following.current?.cancel();
    following.current = await manager.getLocationListener(p, onFix);
    // An empty result from the manager means there is no subscription, and is logged as "sin
    // acceso".
    add(following.current ? "siguiendo" : "sin acceso");
  };
  const search = (p: UserPassengerModel) => {
    // The controller is shared by every opening of the sheet, so text from the last search would
    // otherwise still be there.
    text.clear();
    void showPlacesListWidget(nav, {
      userPassenger: p,
      scrollController: scroll,
      place: "destiny",
      lat: 19.4326,
      lng: -99.1332,
      textController: text,
      focusNode: focus,
      // The line is added before the pop, so "elegido" comes ahead of "hoja cerrada" in the log.
      onSelected: (place, m) => {
        add(`elegido ${place} ${m.placeId ?? "-"} ${m.name ?? ""} ${at(m.lat, m.lng)}`);
        nav.pop();
      },
      onClose: () => {
        add("cerrado");
        nav.pop();
      },
      // Clearing empties the text but does not pop, so the sheet stays open for another search;
      // `onMap` only logs too.
      onClear: (place) => {
        text.clear();
        add(`borrado ${place}`);
      },
      onMap: (place) => add(`mapa ${place}`),
    }).then(() => add("hoja cerrada"));
  };

  return (
    <div data-ready={passenger ? "1" : undefined} style={{ padding: 16, display: "flex", flexDirection: "column", gap: 10 }}>
      <h1 style={{ fontSize: 18 }}>Ubicación</h1>
      <button type="button" className="kit-raised-button" disabled={!passenger} onClick={() => passenger && void takeOne(passenger)}>
        Tomar ubicación
      </button>
      <button type="button" className="kit-raised-button" disabled={!passenger} onClick={() => passenger && void follow(passenger)}>
        Seguir ubicación
      </button>
      <button type="button" className="kit-raised-button" disabled={!passenger} onClick={() => passenger && search(passenger)}>
        Buscar destino
      </button>
      <ol data-testid="log">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Only "/" is this page; routes pushed by the manager or the sheet resolve through the app's
 * table.
 */
function routeFactory(name: string, arg: unknown): PageSpec {
  if (name === "/") return { build: () => <LocationPage /> };
  return RouteManager.generateRoute(name, arg);
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory}>
      <SnackbarHost />
    </NavigatorHost>
  </StrictMode>,
);
