/*
 * Exercises the inspector view states directly, without rendering their views. A test opens a
 * state over an opener page, calls its handlers or pops it as the back key would, then checks the
 * screen's result, the navigator stack, the opened links or the requests that reached the test
 * server. Permission answers come from a scripted object installed before each test, so no real
 * prompt appears. The store, the link recorder and the camera refusal count outlive a single
 * screen, so hooks put them back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setLinkOpener } from "../../platform/launcher";
import type { ViewState } from "../../platform/view_state";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { dischargeOpening, InspectorCanceledViewState } from "./inspector_canceled.state";
import { InspectorMaintenanceViewState } from "./inspector_maintenance.state";
import { setPermissionRequests, type LocationPermission, type PermissionRequests } from "./inspector_permission.requests";
import { cameraDenialCount, InspectorPermissionCameraViewState, resetCameraDenialCount } from "./inspector_permission_camera.state";
import { InspectorPermissionLocationViewState } from "./inspector_permission_location.state";
import { InspectorPermissionMicViewState } from "./inspector_permission_mic.state";
import { InspectorPermissionNotificationViewState } from "./inspector_permission_notification.state";
import { InspectorServer500ViewState } from "./inspector_server500.state";
import { InspectorStatusBlockedViewState } from "./inspector_status_blocked.state";
import { InspectorStatusPendingViewState } from "./inspector_status_pending.state";
import { InspectorStatusRejectViewState } from "./inspector_status_reject.state";
import { InspectorSuspendedViewState } from "./inspector_suspended.state";
import { InspectorVersionViewState } from "./inspector_version.state";
import { settle, until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { bodyOf } from "../../test/server.test_kit";

const h = harness({ device: true });

/** Permission answers scripted per test; each call takes the next answer of its kind. */
class ScriptedRequests implements PermissionRequests {
  /**
   * The lists are queues read from the front. An Error in one makes that call reject, which stands
   * for a request that fails rather than one the user refuses.
   */
  check: LocationPermission[] = [];
  location: LocationPermission[] = [];
  camera: (boolean | Error)[] = [];
  mic: (boolean | Error)[] = [];
  push: ("authorized" | "denied" | Error)[] = [];
  /**
   * Names in call order, recorded even when the call then rejects, so a test can prove that a
   * prompt was not asked for.
   */
  readonly calls: string[] = [];
  /**
   * Logs the call, then removes and answers with the front of the queue. With check set to
   * deniedForever and whileInUse, the first call resolves to deniedForever, the second to
   * whileInUse, and a third rejects.
   */
  private take<T>(name: string, list: (T | Error)[]): Promise<T> {
    this.calls.push(name);
    const next = list.shift();
    // Compared with undefined rather than tested for falsiness, because false is a scripted
    // refusal and has to get through.
    if (next === undefined) return Promise.reject(new Error(`no answer for ${name}`));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  /**
   * The lists are looked up at call time, so a test may assign a whole new array after the object
   * is installed. Arrow fields also keep "this" when the function is passed around on its own.
   */
  checkLocation = () => this.take("checkLocation", this.check);
  requestLocation = () => this.take("requestLocation", this.location);
  requestCamera = () => this.take("requestCamera", this.camera);
  requestMicrophone = () => this.take("requestMicrophone", this.mic);
  requestNotifications = () => this.take("requestNotifications", this.push);
}

let requests: ScriptedRequests;
const links: string[] = [];

// A blank passenger replaces the one a previous test may have signed in, and a new script object
// starts with empty queues and no calls.
beforeEach(() => {
  store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
  requests = new ScriptedRequests();
  setPermissionRequests(requests);
  // Emptied in place, because the array is a constant shared by the recorder and the assertions.
  links.length = 0;
  setLinkOpener((url) => links.push(url));
});
// Both overrides are module-wide, so they are withdrawn here to keep one test's script from
// reaching the next.
afterEach(() => {
  setPermissionRequests(null);
  setLinkOpener(null);
});

/** Opens the screen over a page standing for its opener. */
function open<S extends ViewState>(state: S) {
  // The opener's promise is deliberately not awaited; the page stays below the screen, which is
  // why the expected stacks begin with "/" and "/opener".
  void h.push("/opener");
  return h.open("/screen", undefined, state);
}

/**
 * Counts dialog entries on the navigator's stack, so a closed dialog no longer counts.
 */
const dialogs = () => h.nav.entries.filter((e) => e.kind === "dialog").length;

/**
 * The overrides are assigned last and win: sys({ email: "" }) keeps the version 2.4.0 but blanks
 * the address.
 */
const sys = (over: Partial<SysModel> = {}) => Object.assign(new SysModel(), { email: "soporte@quorin.mx", passenger_android_version: "2.4.0" }, over);

describe("closing", () => {
  // The rows hold factories, not states: the table is evaluated while tests are collected, before
  // the hooks run, so each state must be built inside its own test.
  it.each<[string, () => ViewState]>([
    ["maintenance", () => new InspectorMaintenanceViewState(sys())],
    ["suspended", () => new InspectorSuspendedViewState(sys())],
    ["canceled", () => new InspectorCanceledViewState(sys())],
    ["version", () => new InspectorVersionViewState(sys())],
    ["rejected", () => new InspectorStatusRejectViewState()],
    ["blocked", () => new InspectorStatusBlockedViewState()],
    ["pending", () => new InspectorStatusPendingViewState()],
    ["location", () => new InspectorPermissionLocationViewState()],
    ["camera", () => new InspectorPermissionCameraViewState()],
    ["microphone", () => new InspectorPermissionMicViewState()],
    ["notifications", () => new InspectorPermissionNotificationViewState()],
  ])("the back key closes the %s screen with true", async (_name, make) => {
    const { result } = await open(make());
    expect(await h.nav.maybePop()).toBe("popped");
    await expect(result).resolves.toBe(true);
    // Only the screen itself may go; the page that opened it has to remain.
    expect(h.stack()).toEqual(["/", "/opener"]);
  });

  it.each([
    ["rejected", () => new InspectorStatusRejectViewState()],
    ["blocked", () => new InspectorStatusBlockedViewState()],
    ["pending", () => new InspectorStatusPendingViewState()],
  ])("Comprobar closes the %s screen with true", async (_name, make) => {
    const { screen: state, result } = await open(make());
    state.check();
    await expect(result).resolves.toBe(true);
  });

  // The one notice whose back key gives a different result from its button, so an opener can tell
  // a retry from a plain dismissal.
  it("the server-error screen: Reintentar closes with true, the back key without a result", async () => {
    const first = await open(new InspectorServer500ViewState());
    first.screen.retry();
    await expect(first.result).resolves.toBe(true);
    // Opened through the harness directly, since the opener pushed for the first screen is still
    // on the stack.
    const second = await h.open("/screen", undefined, new InspectorServer500ViewState());
    expect(await h.nav.maybePop()).toBe("popped");
    await expect(second.result).resolves.toBeUndefined();
  });
});

describe("server-state screens", () => {
  it("suspended: the address opens an e-mail with the subject and body, and the screen stays", async () => {
    const { screen: state } = await open(new InspectorSuspendedViewState(sys()));
    expect(state.emailText).toBe(" soporte@quorin.mx ");
    state.launchEmail();
    // The full link is pinned to catch encoding changes: a space must become %20, not "+", and the
    // exclamation mark %21, which encodeURIComponent alone would leave as it is.
    expect(links).toEqual([
      "mailto:soporte@quorin.mx?subject=QUORIN%20-%20Plataforma%20Suspendida%21&body=Me%20puede%20indicar%20por%20que%20motivo%20est%C3%A1%20suspendida%20la%20plataforma%3F",
    ]);
    expect(h.stack()).toEqual(["/", "/opener", "/screen"]);
  });

  // An empty address still gets its surrounding spaces, and the link keeps its subject right after
  // "mailto:".
  it("suspended with no address: two spaces, and a link with an empty address", async () => {
    const { screen: state } = await open(new InspectorSuspendedViewState(sys({ email: "" })));
    expect(state.emailText).toBe("  ");
    state.launchEmail();
    expect(links[0]).toMatch(/^mailto:\?subject=/);
  });

  it("version: shows the required version, and Actualizar opens the store page without closing", async () => {
    const { screen: state } = await open(new InspectorVersionViewState(sys()));
    expect(state.versionText).toBe(" 2.4.0 ");
    // Pressed twice to show that nothing blocks a second opening: the screen stays, and each press
    // yields its own link.
    state.openMarket();
    state.openMarket();
    expect(links).toEqual(["market://details?id=com.quorinride.passenger", "market://details?id=com.quorinride.passenger"]);
    expect(h.stack()).toEqual(["/", "/opener", "/screen"]);
  });

  // Covers both a space and a "T" between date and time, and a padded day (05). Empty, null and
  // unparsable dates share the fallback wording.
  it.each([
    ["2024-03-05 10:00:00", "Desde el martes, 05 de marzo del 2024"],
    ["2023-12-31T23:59:00", "Desde el domingo, 31 de diciembre del 2023"],
    ["", "Actualmente"],
    [null, "Actualmente"],
    ["pronto", "Actualmente"],
  ])("canceled: the date %j reads %j", (date, text) => {
    expect(dischargeOpening(date)).toBe(text);
  });

  it("canceled: the screen reads the date of the settings it was given", async () => {
    const { screen: state } = await open(new InspectorCanceledViewState(sys({ date_discharge: "2024-03-05 10:00:00" })));
    expect(state.openingText).toBe("Desde el martes, 05 de marzo del 2024");
  });
});

describe("the location permission screen", () => {
  // Columns: the case, the answers to the check, the answers to the request, and whether the
  // screen closes. An empty third column means the request must never be made.
  it.each<[string, LocationPermission[], LocationPermission[], boolean]>([
    ["asks when it may, and closes when granted", ["denied"], ["whileInUse"], true],
    ["asks when it may, and stays when refused", ["denied"], ["deniedForever"], false],
    ["asks nothing when refused for good, and stays", ["deniedForever"], [], false],
    ["closes when the permission cannot be told", ["unableToDetermine"], [], true],
    ["closes when granted already", ["always"], [], true],
  ])("%s", async (_name, check, location, closes) => {
    const asks = location.length > 0;
    // Copied because take() shifts items off, which would otherwise empty the row's own array.
    requests.check = [...check];
    requests.location = [...location];
    const { screen: state, result } = await open(new InspectorPermissionLocationViewState());
    await state.handlePermissionLocation();
    // An exact list, so an unneeded prompt fails the test as surely as a missing one.
    expect(requests.calls).toEqual(asks ? ["checkLocation", "requestLocation"] : ["checkLocation"]);
    if (closes) {
      await expect(result).resolves.toBe(true);
    } else {
      // The result is not awaited here: the screen is still open under the dialog, so its promise
      // would not settle.
      expect(dialogs()).toBe(1);
      expect(h.stack()).toEqual(["/", "/opener", "/screen", "dialog"]);
    }
  });

  it("after the settings dialog, a permission granted in the settings closes the screen on the next Continuar", async () => {
    // One check answer per press: the first leads to the dialog, the second shows that the handler
    // checks afresh instead of remembering the refusal.
    requests.check = ["deniedForever", "whileInUse"];
    const { screen: state, result } = await open(new InspectorPermissionLocationViewState());
    await state.handlePermissionLocation();
    h.nav.pop(); // "Cerrar"
    await state.handlePermissionLocation();
    await expect(result).resolves.toBe(true);
  });

  it("a failed request leaves the screen as it was", async () => {
    requests.check = ["denied"];
    // With the queue empty, requestLocation rejects; the stack below shows that neither a close
    // nor a dialog follows.
    requests.location = [];
    const { screen: state } = await open(new InspectorPermissionLocationViewState());
    await state.handlePermissionLocation();
    expect(h.stack()).toEqual(["/", "/opener", "/screen"]);
  });
});

describe("the camera permission screen", () => {
  // The count is kept outside the view state and survives from screen to screen, so each test has
  // to begin at zero.
  beforeEach(() => resetCameraDenialCount());

  // Traced: the first refusal makes the count 1, the grant leaves it, the next refusal makes 2,
  // and the one after is the third and shows the dialog. Counting then starts over, so the fifth
  // opening ends at 1.
  it("counts refusals across openings, a grant does not reset them, and every third one shows the settings dialog", async () => {
    requests.camera = [false, true, false, false, false];
    const outcomes: string[] = [];
    for (let i = 0; i < 5; i++) {
      // A new state on every pass proves that the count does not belong to the screen instance.
      const { screen: state, result } = await h.open("/screen", undefined, new InspectorPermissionCameraViewState());
      await state.handlePermissionCamera();
      // A screen that has left closed itself; one still present is showing the dialog, which must
      // be popped before back() can close the screen.
      if (state.hasLeft) {
        expect(await result).toBe(true);
        outcomes.push(state.isDenied ? "refused, closed" : "granted, closed");
      } else {
        outcomes.push(`dialog ${dialogs()}, Regresar ${state.isDenied}`);
        h.nav.pop(); // the dialog
        state.back();
        expect(await result).toBe(true);
      }
    }
    expect(outcomes).toEqual(["refused, closed", "granted, closed", "refused, closed", "dialog 1, Regresar true", "refused, closed"]);
    expect(cameraDenialCount()).toBe(1);
  });

  it("a failed request leaves the screen as it was", async () => {
    requests.camera = [new Error("NotFoundError")];
    const { screen: state } = await open(new InspectorPermissionCameraViewState());
    await state.handlePermissionCamera();
    expect(state.alive).toBe(true);
    // A failure is not a refusal: it neither reveals the back button nor adds to the count.
    expect([state.isDenied, cameraDenialCount()]).toEqual([false, 0]);
  });
});

describe("the microphone permission screen", () => {
  // Either answer closes the screen with true, so the result says nothing about the permission;
  // only isDenied differs.
  it.each([
    [true, false],
    [false, true],
  ])("granted %s: closes with true, Regresar shown %s", async (granted, denied) => {
    requests.mic = [granted];
    const { screen: state, result } = await open(new InspectorPermissionMicViewState());
    await state.handlePermissionMic();
    expect(state.isDenied).toBe(denied);
    await expect(result).resolves.toBe(true);
  });
});

describe("the notification permission screen", () => {
  it("granted: the loader shows until the signed-in passenger's token is sent, then it closes with true", async () => {
    const signedIn = Object.assign(new UserPassengerModel(), { id: 7, name: "Ana" });
    // Must precede the press: the handler takes the passenger from the store once permission is
    // granted.
    store.dispatch(PutItemUserPassengerAction(signedIn));
    // Holds the reply back, so the loading state can be observed while the request is pending.
    h.server.always("user/passenger?updateToken", { hold: true });
    requests.push = ["authorized"];
    const { screen: state, result } = await open(new InspectorPermissionNotificationViewState());
    // Kept as a promise, because awaiting it here would wait for a reply that is released only
    // further down.
    const pressed = state.handlePermissionNotification();
    // Several asynchronous steps come before the request goes out, so the test polls for its
    // arrival.
    await until(() => expect(h.server.of("user/passenger?updateToken").length).toBe(1));
    expect(state.isLoading).toBe(true);
    expect(state.alive).toBe(true);
    expect(bodyOf(h.server.requests[0]!).model).toMatchObject({ id: 7, token: "device-tok-gate" });
    h.server.release();
    await pressed;
    expect([state.isLoading, state.isDenied]).toEqual([false, false]);
    await expect(result).resolves.toBe(true);
  });

  it("refused: Regresar shows and the screen closes with true, sending nothing", async () => {
    requests.push = ["denied"];
    const { screen: state, result } = await open(new InspectorPermissionNotificationViewState());
    await state.handlePermissionNotification();
    expect(state.isDenied).toBe(true);
    await expect(result).resolves.toBe(true);
    // Gives a stray request time to appear; without the wait, the empty list could pass too early.
    await settle();
    expect(h.server.requests).toEqual([]);
  });

  it("a failed request leaves the screen as it was", async () => {
    requests.push = [new Error("blocked")];
    const { screen: state } = await open(new InspectorPermissionNotificationViewState());
    await state.handlePermissionNotification();
    // The rejection is caught before any flag changes, so the screen stays open and can be pressed
    // again.
    expect([state.alive, state.isLoading, state.isDenied]).toEqual([true, false, false]);
  });
});
