// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DestinyHistoryAPI } from "../api/destiny_history.api";
import { DestinyHistoryResponse } from "../api/destiny_history.response";
import { GoogleAPI } from "../api/google.api";
import { GoogleSearchPlaceResponse } from "../api/google.response";
import { DestinyHistoryModel } from "../model/destiny_history.model";
import { PlaceModel } from "../model/place.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { FocusNode, PlacesListWidget, ScrollController, TextEditingController, type PlacesListWidgetProps } from "./places_list.widget";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
/**
 * Resolves the latest call to getByUserId. It is set only once a widget has mounted and asked for
 * its destinations, so a test must call open before answerHistory.
 */
let historyReply: (r: DestinyHistoryResponse) => void;

beforeEach(() => {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  // The promise stays pending until a test answers it, which holds the widget in its loading state
  // for as long as the test wants.
  vi.spyOn(DestinyHistoryAPI.prototype, "getByUserId").mockImplementation(() => new Promise<DestinyHistoryResponse>((resolve) => (historyReply = resolve)));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The spies sit on the API classes' prototypes, which all tests here share; left in place, they
  // would carry over into the next test.
  vi.restoreAllMocks();
});

const $ = (sel: string) => host.querySelector<HTMLElement>(sel);
const field = () => $("input[data-testid=places-list-field]") as HTMLInputElement;
/**
 * One array for each row, with the text of its name and of its detail. Both elements are drawn
 * even when empty, so a missing detail reads as "".
 */
const rows = () => [...host.querySelectorAll("[data-testid=places-list-row]")].map((r) => [...r.children].map((c) => c.textContent));

function props(over: Partial<PlacesListWidgetProps> = {}): PlacesListWidgetProps {
  return {
    userPassenger: Object.assign(new UserPassengerModel(), { id: 1 }),
    scrollController: new ScrollController(),
    place: "destiny",
    lat: 19.4,
    lng: -99.1,
    textController: new TextEditingController(),
    focusNode: new FocusNode(),
    onSelected: vi.fn(),
    onClose: vi.fn(),
    onClear: vi.fn(),
    onMap: vi.fn(),
    ...over,
  };
}

/**
 * The async form of act also waits for the effects and promises started by mounting, so the
 * request for the destinations has been made when this returns.
 */
async function open(p: PlacesListWidgetProps): Promise<void> {
  await act(async () => root.render(<PlacesListWidget {...p} />));
}

/**
 * Answers the pending request and lets React draw the result. With code 404 the list is ignored by
 * the state; with 200 it becomes the saved destinations.
 */
async function answerHistory(code: number, list: DestinyHistoryModel[] = []): Promise<void> {
  const r = new DestinyHistoryResponse();
  r.code = code;
  r.destinyHistoryArray = list;
  await act(async () => historyReply(r));
}

/** Types like a passenger: the input event React listens to. */
async function type(text: string): Promise<void> {
  await act(async () => {
    const input = field();
    // Uses the prototype's setter because React tracks the value through a property of its own on
    // the element; set directly, the text would look unchanged and onChange would not run.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("PlacesListWidget", () => {
  it.each([
    ["origin", "Lugar de recogida", "/assets/icons/origin_marker.png"],
    ["destiny", "Lugar de destino", "/assets/icons/destiny_marker.png"],
  ])("for %s shows the hint %s and its marker", async (place, hint, marker) => {
    await open(props({ place }));
    expect(field().placeholder).toBe(hint);
    // The marker constants have no leading slash; the widget passes them through assetUrl, and the
    // address expected here is the one with the slash.
    expect($("img")!.getAttribute("src")).toBe(marker);
    expect(field().getAttribute("enterkeyhint")).toBe("search");
  });

  it("disables the field and shows only the loader while the saved destinations load; a 404 lists nothing", async () => {
    await open(props());
    expect(field().disabled).toBe(true);
    expect(host.textContent).toContain("Buscando lugares relacionados...");
    // Until this answer the request is pending, so the field is disabled and the loader stands in
    // place of the rows. The 404 ends the loading with nothing to list.
    await answerHistory(404);
    expect(field().disabled).toBe(false);
    expect(host.textContent).not.toContain("Buscando lugares relacionados...");
    expect(rows()).toEqual([]);
  });

  it("lists the predictions of the typed text above the saved destinations and hands a tapped row back", async () => {
    // The prediction's name is built from the text received, so "Zóc Centro" in the list proves
    // that the typed text went through the search. Its null place must show as an empty detail.
    const search = vi.spyOn(GoogleAPI.prototype, "getPlacesByQueryInput").mockImplementation((input) => {
      const r = new GoogleSearchPlaceResponse();
      r.code = 200;
      r.predictions = [new PlaceModel({ placeId: "p1", name: `${input} Centro`, place: null })];
      return Promise.resolve(r);
    });
    const p = props();
    await open(p);
    // The markup in the name must appear as plain characters, which the search for a b element
    // below confirms. The longitude is left out, so the place handed back must carry 0 there.
    await answerHistory(200, [Object.assign(new DestinyHistoryModel(), { name: "<b>Casa</b>", destiny: "Av. Juárez 10", lat: 19.43 })]);
    expect(rows()).toEqual([["<b>Casa</b>", "Av. Juárez 10"]]);

    await type("Zóc");
    expect(search).toHaveBeenCalledWith("Zóc", 19.4, -99.1);
    expect(field().value).toBe("Zóc");
    expect(rows()).toEqual([
      ["Zóc Centro", ""],
      ["<b>Casa</b>", "Av. Juárez 10"],
    ]);
    expect(host.querySelector("b")).toBeNull();

    // Index 1 is the saved destination, since the single prediction is listed above it.
    await act(async () => (host.querySelectorAll("[data-testid=places-list-row]")[1] as HTMLElement).click());
    const [place, model] = (p.onSelected as ReturnType<typeof vi.fn>).mock.calls[0] as [string, PlaceModel];
    expect(place).toBe("destiny");
    expect([model.placeId, model.name, model.lat, model.lng]).toEqual([null, "<b>Casa</b>", 19.43, 0]);

    // Text set by the host shows in the field and searches nothing.
    await act(async () => p.textController.clear());
    expect(field().value).toBe("");
    // Still the one search from typing: clearing the controller redraws the field through its
    // subscription and does not pass through onChange.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it("its buttons call the host with the place, and never close the sheet themselves", async () => {
    const p = props({ place: "origin" });
    // The destinations are never answered in this test, so the three buttons are also shown to
    // work while the sheet is loading and its field is disabled.
    await open(p);
    await act(async () => $("[data-testid=places-list-clear]")!.click());
    await act(async () => $("[data-testid=places-list-map]")!.click());
    await act(async () => $("[data-testid=places-list-close]")!.click());
    expect(p.onClear).toHaveBeenCalledWith("origin");
    expect(p.onMap).toHaveBeenCalledWith("origin");
    // Called with no arguments at all: the widget wraps the callback, so the click event does not
    // leak to the host.
    expect(p.onClose).toHaveBeenCalledWith();
    // The icon is drawn as a text character and so comes first in the button's text. The capitals
    // come from CSS and do not change textContent.
    expect($("[data-testid=places-list-map]")!.textContent).toBe("\u{f276}Seleccionar en el mapa");
    expect($("[data-testid=places-list-close]")!.textContent).toBe("Cerrar");
  });
});
