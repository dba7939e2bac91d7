// The screens that name themselves as the store's current view, which the home screen's resume checks
// and the push handler read: each names itself while it shows, and its name goes when it goes.
import { beforeEach, describe, expect, it } from "vitest";
import { CoordsModel } from "../../model/coords.model";
import { ServiceModel } from "../../model/service.model";
import { SysModel } from "../../model/sys.model";
import { SystemModel } from "../../model/system.model";
import { TravelInterurbanModel } from "../../model/travel_interurban.model";
import { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { ViewState } from "../../platform/view_state";
import { PutSystemAction } from "../../redux/actions/system.actions";
import { store } from "../../redux/store";
import { settle } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import type { SCREENS } from "../../test/screens.test_kit";
import { NO_CURRENT_VIEW, writeCurrentView } from "../../tools/current_view";
import { HomeArgs } from "./home.args";
import { TravelInterurbanRequestArgs, TravelInterurbanRequestMapArgs } from "../travel_interurban/travel_interurban_request.args";
import {
  TravelInterurbanUserCompleteArgs,
  TravelInterurbanUserConfirmArgs,
  TravelInterurbanUserRoadArgs,
  TravelInterurbanUserUpdateAddressArgs,
  TravelInterurbanUserWait1Args,
  TravelInterurbanUserWait2Args,
} from "../travel_interurban_user/travel_interurban_user.args";
import { TravelInterurbanUserMessageArgs } from "../../tools/travel_interurban_user_message.args";
import { TravelUrbanUpdateAddressArgs } from "../travel_urban/travel_urban.args";
import { TravelUrbanMessageArgs } from "../../tools/travel_urban_message.args";

/**
 * The page under test is opened over "/homeView", so popping it leaves a page on the stack that is
 * not in the writers table.
 */
const h = harness({ root: "/homeView", realtime: true, device: true });
// The store is shared by the tests, so a name left by one would be read as the current view in the
// next.
beforeEach(() => {
  store.dispatch(PutSystemAction(new SystemModel()));
});

/**
 * The records are made by functions so that a screen that changes its record cannot affect the
 * next test.
 */
const passenger = () => Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
const booking = () => Object.assign(new TravelInterurbanUserModel(), { id: 31, travel_interurban_user_status_id: 2 });
const trip = () => Object.assign(new TravelUrbanModel(), { id: 5, travel_urban_status_id: 2 });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();
const home = () => new HomeArgs(passenger(), coords, sys);

/**
 * Arguments are built when a test opens the screen, not when the table is read. Rows 0, 1 and 2
 * are also used by index further down, so their order matters. Two routes differ only in the case
 * of their first letter and take different argument classes; they are separate screens.
 */
const writers: [route: keyof typeof SCREENS, arg: () => unknown][] = [
  ["/travelUrbanMessageView", () => new TravelUrbanMessageArgs(trip(), passenger())],
  ["/travelInterurbanUserMessageView", () => new TravelInterurbanUserMessageArgs(booking(), passenger())],
  ["/travelInterurbanUserConfirmView", () => new TravelInterurbanUserConfirmArgs(booking(), passenger(), coords, sys)],
  ["/travelInterurbanUserWait1View", () => new TravelInterurbanUserWait1Args(booking(), passenger())],
  ["/travelInterurbanUserWait2View", () => new TravelInterurbanUserWait2Args(booking(), passenger())],
  ["/travelInterurbanUserRoadView", () => new TravelInterurbanUserRoadArgs(booking(), passenger(), coords, sys)],
  ["/travelInterurbanUserCompleteView", () => new TravelInterurbanUserCompleteArgs(booking(), passenger(), coords, sys)],
  ["/TravelInterurbanUserUpdateAddressView", () => new TravelInterurbanUserUpdateAddressArgs(booking(), "origin", sys)],
  ["/travelUrbanUpdateAddressView", () => new TravelUrbanUpdateAddressArgs(trip(), "origin")],
  ["/travelInterurbanListDetailsView", () => new TravelInterurbanRequestArgs(new TravelInterurbanModel(), passenger(), new ServiceModel(), coords, sys)],
  ["/travelInterurbanUserUpdateAddressView", () => new TravelInterurbanRequestMapArgs(booking(), "origin")],
];

/**
 * Reads the store at the time of the call, so it has to be called again after each step.
 */
const currentView = () => store.getState().system.currentView;

const open = async (route: keyof typeof SCREENS, arg: () => unknown) => (await h.open(route, arg())).screen;

describe("the current view", () => {
  it.each(writers)("%s names itself while it shows, again when uncovered, and takes its name along when popped", async (route, arg) => {
    await open(route, arg);
    expect(currentView()).toBe(route);
    void h.nav.pushNamed("/emergencyView");
    // Another name is written while the screen is covered. Without it the check after the pop
    // would pass even if the screen wrote nothing on coming back, because its old name would still
    // be there.
    store.dispatch(PutSystemAction(Object.assign(new SystemModel(), { currentView: "/otherView" })));
    h.nav.pop();
    expect(currentView()).toBe(route);
    // This second pop removes the screen itself; the first only removed the page above it.
    h.nav.pop();
    expect(currentView()).toBe(NO_CURRENT_VIEW);
    await settle();
  });

  // Four ways for a screen to end, run against the first row of writers. The first two go through
  // the navigator; the last two act on the state directly, so clearing the name can't depend on
  // the navigator alone.
  const goes: [how: string, go: (s: ViewState) => void][] = [
    ["popped by the back key", () => void h.nav.maybePop()],
    ["replaced with everything above it", () => void h.nav.pushReplacementNamed("/homeView", home())],
    ["disposed", (s) => s.dispose()],
    ["leaving for another screen", (s) => s.leave("/homeView", home())],
  ];

  it.each(goes)("goes with a screen %s", async (_how, go) => {
    const state = await open(...writers[0]!);
    go(state);
    await settle();
    expect(currentView()).toBe(NO_CURRENT_VIEW);
  });

  it("stays when the screen that goes no longer holds it, and a screen that is gone writes nothing", async () => {
    // The confirm screen lies below and the chat on top, so the name passes from the first to the
    // second as the chat opens.
    const below = await open(...writers[2]!);
    const chat = await open(...writers[1]!);
    expect(currentView()).toBe("/travelInterurbanUserMessageView");
    // A name written since by another screen stays when the chat goes; the screen below names itself
    // again as it shows.
    store.dispatch(PutSystemAction(Object.assign(new SystemModel(), { currentView: "/travelUrbanMessageView" })));
    // The store now holds a name that is not the chat's. Disposing the chat must compare before it
    // clears, or it would wipe the name another screen has written.
    chat.dispose();
    expect(currentView()).toBe("/travelUrbanMessageView");
    // Removing the chat's page uncovers the confirm screen, which writes its own name over the
    // foreign one.
    h.nav.pop();
    expect(h.stack()).toEqual(["/homeView", "/travelInterurbanUserConfirmView"]);
    expect(currentView()).toBe("/travelInterurbanUserConfirmView");
    // A late write by the disposed chat must be ignored; otherwise the store would name a screen
    // that no longer shows.
    writeCurrentView(chat, "/travelInterurbanUserMessageView");
    expect(currentView()).toBe("/travelInterurbanUserConfirmView");
    // Here the name is the screen's own, so disposing it does clear the store.
    below.dispose();
    expect(currentView()).toBe(NO_CURRENT_VIEW);
  });
});
