/*
 * Checks the panel's name text and its trip to the photo screen without drawing the panel.
 * `openUploadImage` gets the harness's navigator directly, and its promise settles when the pushed
 * screen closes, so each test pops the screen before awaiting the result.
 */
import { describe, expect, it } from "vitest";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";
import { store } from "../../../redux/store";
import { harness } from "../../../test/harness.test_kit";
import { accountPanelName, openUploadImage } from "./account_panel_user.widget";

const h = harness({ root: "/homeView", server: false });

describe("account panel", () => {
  it.each([
    ["MARÍA JOSÉ PÉREZ", "María José Pérez"],
    ["ana", "Ana"],
    ["", "..."],
    [null, "..."],
  ])("shows the name %j as %j", (name, shown) => {
    expect(accountPanelName({ name })).toBe(shown);
  });

  it("opens the photo screen with the panel's passenger and reports the store's passenger on true", async () => {
    const shown = Object.assign(new UserPassengerModel(), { id: 11 });
    const stored = Object.assign(new UserPassengerModel(), { id: 11, url_image: "https://img/nueva.jpg" });
    const changed = openUploadImage(h.nav, shown);
    expect(h.built).toEqual([{ name: "/inspectorUploadImageView", arg: shown }]);
    // Dispatched while the photo screen is open, because the store is read after the close. Both
    // passengers have id 11, so `toBe` tells the stored one from the one shown by identity.
    store.dispatch(PutItemUserPassengerAction(stored));
    h.nav.pop(true);
    expect(await changed).toBe(stored);
  });

  it("reports nothing when the photo screen closes without true", async () => {
    const changed = openUploadImage(h.nav, new UserPassengerModel());
    h.nav.pop();
    expect(await changed).toBeNull();
  });
});
