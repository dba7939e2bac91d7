// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { renderHooks } from "../../../test/render.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { AccountPanelUserWidget } from "./account_panel_user.widget";

harness({ root: "/homeView", server: false });
const dom = renderHooks();
const { render, $ } = dom;

/**
 * Lays the given fields over a new model, so a test names just what it is about. The first test
 * leaves `url_image` out and relies on the model having no address by default.
 */
const panel = (fields: Partial<UserPassengerModel>) => (
  <AccountPanelUserWidget userPassenger={Object.assign(new UserPassengerModel(), fields)} size={70} onChanged={() => {}} />
);

describe("AccountPanelUserWidget photo", () => {
  it("shows the name's first letter without a photo address, and the user icon without a name either", () => {
    render(panel({ name: "ana" }));
    // Compares the start only, because the photo block also contains the camera button. The letter
    // stays lower case, unlike the name beside it.
    expect($("[data-hero='AccountPanelUserWidget-photo']")!.textContent!.startsWith("a")).toBe(true);
    expect($("[aria-label='Sin foto']")).toBeNull();
    render(panel({ name: null }));
    expect($("[aria-label='Sin foto']")).not.toBeNull();
  });

  it("shows the user icon for an empty address and for a picture that cannot be loaded", () => {
    // An empty address is not null, so the panel takes the picture branch and not the one for the
    // initial.
    render(panel({ url_image: "" }));
    expect($("img")).toBeNull();
    render(panel({ url_image: "https://img.example/ana.jpg" }));
    // The failure is raised by hand, and `act` lets React apply the resulting change before the
    // next check.
    act(() => void $("img")!.dispatchEvent(new Event("error")));
    expect($("img")).toBeNull();
    expect(dom.host.querySelector("[data-icon='f007']")).not.toBeNull();
  });

  it("shows name, e-mail and '...' for missing texts", () => {
    render(panel({ name: "MARÍA LÓPEZ", email: null }));
    // The name is present, so the "..." checked next can only stand for the missing e-mail.
    expect(dom.host.textContent).toContain("María López");
    expect(dom.host.textContent).toContain("...");
  });
});
