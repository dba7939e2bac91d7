import { StrictMode, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { CoordsDB } from "./database/coords.db";
import { SystemDB } from "./database/system.db";
import { UserPassengerDB } from "./database/user_passenger.db";
import { DefaultFirebaseOptions } from "./firebase_options";
import { holdBootSplash } from "./platform/boot_splash";
import { NavigatorHost, navigatorKey } from "./platform/navigator";
import { pushTransport } from "./platform/push/push_client";
import { serviceWorkerRegistration } from "./platform/push/service_worker";
import { startSqlite } from "./platform/sqlite/sqlite";
import { START_MARKS, whenIdle, whenMarked } from "./platform/start_marks";
import { TravelUrbanNotifyContext, travelUrbanNotifyProvider } from "./providers/travel_urban_notify.provider";
import { ErrorPageBody, RenderErrorBoundary, RouteManager } from "./routes";
import "./route_table";
import { AppColors, argbToCss } from "./theme/theme_constants";
import { Log } from "./tools/log";
import { SnackbarHost } from "./widgets/snackbar.widget";
import "./theme/app.css";

const log = new Log("MainApp");

/** Status bar and navigation bar colours, and portrait only where the browser allows it. */
function applySystemBars(): void {
  const status = argbToCss(AppColors.dark);
  for (const name of ["theme-color"]) {
    let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = name;
      document.head.appendChild(meta);
    }
    meta.content = status;
  }
  document.documentElement.style.setProperty("--navigation-bar-color", argbToCss(AppColors.grey300));
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("portrait").catch(() => log.d("build", "orientation lock not available"));
}

function pageLoaded(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

export class MainAppState {
  initState(): void {
    // Opened without waiting: each store's operations still run in the order started.
    void new SystemDB().init().catch((e: unknown) => log.d("initState", "SystemDB", String(e)));
    void new UserPassengerDB().init().catch((e: unknown) => log.d("initState", "UserPassengerDB", String(e)));
    void new CoordsDB().init().catch((e: unknown) => log.d("initState", "CoordsDB", String(e)));
    void this.firebaseInit();
  }

  async firebaseInit(): Promise<void> {
    const options = DefaultFirebaseOptions.currentPlatform;
    log.d("firebaseInit", options.projectId === "" ? "no push project configured" : "push project set");
  }
}

export function MainApp() {
  useLayoutEffect(() => {
    new MainAppState().initState();
  }, []);
  // Each screen has a boundary of its own; this one catches what fails outside them (the navigator,
  // the message bars). With no navigator left to trust, "Reiniciar" starts the app again.
  return (
    <RenderErrorBoundary fallback={<ErrorPageBody onRestart={() => window.location.reload()} />}>
      <TravelUrbanNotifyContext.Provider value={travelUrbanNotifyProvider()}>
        <NavigatorHost navigatorKey={navigatorKey} initialRoute="/inspectorView" routeFactory={RouteManager.generateRoute}>
          <SnackbarHost />
        </NavigatorHost>
      </TravelUrbanNotifyContext.Provider>
    </RenderErrorBoundary>
  );
}

export function main(): void {
  // What must be in place before the first frame; a failure is logged and start-up goes on.
  try {
    startSqlite(); // the engine loads while React renders the first frame
    // The notification code loads with the first background message, not with the first frame.
    pushTransport().onBackgroundMessage((message) =>
      import("./tools/notification_manager").then(({ firebaseMessagingBackgroundHandler }) => firebaseMessagingBackgroundHandler(message)),
    );
    // The worker fills the app shell's cache when it installs: once the page has loaded and the
    // first screen past the gate is drawn and the browser idle, so that its downloads do not compete
    // with that screen's (a notification asks for it earlier).
    void Promise.all([pageLoaded(), whenMarked(START_MARKS.firstScreen)])
      .then(() => whenIdle())
      .then(() => serviceWorkerRegistration());
    applySystemBars();
  } catch (e) {
    log.d("main", "error en Main: " + String(e));
  }
  document.title = "QUORIN";
  holdBootSplash();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
}

main();
