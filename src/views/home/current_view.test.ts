// The screens that name themselves as the store's current view, which the home screen's resume checks
// and the push handler read: each names itself while it shows, and its name goes when it goes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
import { openScreen, screenHooks, settle, stack } from "../../test/screen.test_kit";
import { NO_CURRENT_VIEW, writeCurrentView } from "../../tools/current_view";
import { TravelInterurbanRequestMapViewState } from "../travel_interurban/map/travel_interurban_request_map.state";
import { TravelInterurbanRequestViewState } from "../travel_interurban/request/travel_interurban_request.state";
import { TravelInterurbanRequestArgs, TravelInterurbanRequestMapArgs } from "../travel_interurban/travel_interurban_request.args";
import { TravelInterurbanUserCompleteViewState } from "../travel_interurban_user/complete/travel_interurban_user_complete.state";
import { TravelInterurbanUserConfirmViewState } from "../travel_interurban_user/confirm/travel_interurban_user_confirm.state";
import { TravelInterurbanUserRoadViewState } from "../travel_interurban_user/road/travel_interurban_user_road.state";
import {
  TravelInterurbanUserCompleteArgs,
  TravelInterurbanUserConfirmArgs,
  TravelInterurbanUserRoadArgs,
  TravelInterurbanUserUpdateAddressArgs,
  TravelInterurbanUserWait1Args,
  TravelInterurbanUserWait2Args,
} from "../travel_interurban_user/travel_interurban_user.args";
import { TravelInterurbanUserUpdateAddressViewState } from "../travel_interurban_user/update_address/travel_interurban_user_update_address.state";
import { TravelInterurbanUserWait1ViewState, TravelInterurbanUserWait2ViewState } from "../travel_interurban_user/wait/travel_interurban_user_wait.state";
import { TravelInterurbanUserMessageArgs } from "../../tools/travel_interurban_user_message.args";
import { TravelInterurbanUserMessageViewState } from "../travel_interurban_user_message/travel_interurban_user_message.state";
import { TravelUrbanUpdateAddressArgs } from "../travel_urban/travel_urban.args";
import { TravelUrbanUpdateAddressViewState } from "../travel_urban/update_address/travel_urban_update_address.state";
import { TravelUrbanMessageArgs } from "../../tools/travel_urban_message.args";
import { TravelUrbanMessageViewState } from "../travel_urban_message/travel_urban_message.state";

const { h } = screenHooks({ realtime: true });
const opened: ViewState[] = [];
beforeEach(() => {
  store.dispatch(PutSystemAction(new SystemModel()));
});
afterEach(() => {
  for (const s of opened.splice(0)) s.dispose();
});

const passenger = () => Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
const booking = () => Object.assign(new TravelInterurbanUserModel(), { id: 31, travel_interurban_user_status_id: 2 });
const trip = () => Object.assign(new TravelUrbanModel(), { id: 5, travel_urban_status_id: 2 });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();

const writers: [route: string, make: () => ViewState][] = [
  ["/travelUrbanMessageView", () => new TravelUrbanMessageViewState(new TravelUrbanMessageArgs(trip(), passenger()))],
  ["/travelInterurbanUserMessageView", () => new TravelInterurbanUserMessageViewState(new TravelInterurbanUserMessageArgs(booking(), passenger()))],
  ["/travelInterurbanUserConfirmView", () => new TravelInterurbanUserConfirmViewState(new TravelInterurbanUserConfirmArgs(booking(), passenger(), coords, sys))],
  ["/travelInterurbanUserWait1View", () => new TravelInterurbanUserWait1ViewState(new TravelInterurbanUserWait1Args(booking(), passenger()))],
  ["/travelInterurbanUserWait2View", () => new TravelInterurbanUserWait2ViewState(new TravelInterurbanUserWait2Args(booking(), passenger()))],
  ["/travelInterurbanUserRoadView", () => new TravelInterurbanUserRoadViewState(new TravelInterurbanUserRoadArgs(booking(), passenger(), coords, sys))],
  ["/travelInterurbanUserCompleteView", () => new TravelInterurbanUserCompleteViewState(new TravelInterurbanUserCompleteArgs(booking(), passenger(), coords, sys))],
  ["/TravelInterurbanUserUpdateAddressView", () => new TravelInterurbanUserUpdateAddressViewState(new TravelInterurbanUserUpdateAddressArgs(booking(), "origin", sys))],
  ["/travelUrbanUpdateAddressView", () => new TravelUrbanUpdateAddressViewState(new TravelUrbanUpdateAddressArgs(trip(), "origin"))],
  [
    "/travelInterurbanListDetailsView",
    () => new TravelInterurbanRequestViewState(new TravelInterurbanRequestArgs(new TravelInterurbanModel(), passenger(), new ServiceModel(), coords, sys)),
  ],
  ["/travelInterurbanUserUpdateAddressView", () => new TravelInterurbanRequestMapViewState(new TravelInterurbanRequestMapArgs(booking(), "origin"))],
];

const currentView = () => store.getState().system.currentView;

function open(route: string, make: () => ViewState) {
  const { state, entry } = openScreen(h, route, make());
  opened.push(state);
  return { state, entry };
}

describe("the current view", () => {
  it.each(writers)("%s names itself while it shows, again when uncovered, and takes its name along when popped", async (route, make) => {
    open(route, make);
    expect(currentView()).toBe(route);
    void h.nav.pushNamed("/emergencyView");
    store.dispatch(PutSystemAction(Object.assign(new SystemModel(), { currentView: "/otherView" })));
    h.nav.pop();
    expect(currentView()).toBe(route);
    h.nav.pop();
    expect(currentView()).toBe(NO_CURRENT_VIEW);
    await settle();
  });

  const goes: [how: string, go: (s: ViewState) => void][] = [
    ["popped by the back key", () => void h.nav.maybePop()],
    ["replaced with everything above it", () => void h.nav.pushReplacementNamed("/homeView")],
    ["disposed", (s) => s.dispose()],
    ["leaving for another screen", (s) => s.leave("/homeView")],
  ];

  it.each(goes)("goes with a screen %s", async (_how, go) => {
    const [route, make] = writers[0]!;
    const { state } = open(route, make);
    go(state);
    await settle();
    expect(currentView()).toBe(NO_CURRENT_VIEW);
  });

  it("stays when the screen that goes no longer holds it, and a screen that is gone writes nothing", async () => {
    const below = open(...writers[2]!);
    const chat = open(...writers[1]!);
    expect(currentView()).toBe("/travelInterurbanUserMessageView");
    // A name written since by another screen stays when the chat goes; the screen below names itself
    // again as it shows.
    store.dispatch(PutSystemAction(Object.assign(new SystemModel(), { currentView: "/travelUrbanMessageView" })));
    chat.state.dispose();
    expect(currentView()).toBe("/travelUrbanMessageView");
    h.nav.pop();
    expect(stack(h)).toEqual(["/homeView", "/travelInterurbanUserConfirmView"]);
    expect(currentView()).toBe("/travelInterurbanUserConfirmView");
    writeCurrentView(chat.state, "/travelInterurbanUserMessageView");
    expect(currentView()).toBe("/travelInterurbanUserConfirmView");
    below.state.dispose();
    expect(currentView()).toBe(NO_CURRENT_VIEW);
  });
});
