// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DestinyHistoryResponse } from "../../../api/destiny_history.response";
import { DestinyHistoryModel } from "../../../model/destiny_history.model";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import { HomeFormInitWidget } from "./home_form_init.widget";
import { renderHooks } from "../../../test/render.test_kit";

/**
 * Resolves the promise of the latest getByUserId call. It is assigned when the card asks, so
 * answer() works only after open().
 */
let reply: (r: DestinyHistoryResponse) => void;
const api = { getByUserId: vi.fn(() => new Promise<DestinyHistoryResponse>((resolve) => (reply = resolve))) };

// Clears the recorded calls but keeps the implementation, so each case counts its own requests.
beforeEach(() => {
  api.getByUserId.mockClear();
});

const dom = renderHooks();

const saved = (name: string) => Object.assign(new DestinyHistoryModel(), { name, destiny: `${name}, CDMX`, lat: 19.4, lng: -99.1 });
/**
 * The text of each offered destination, in order: the icon's character, the name and the place,
 * joined without spaces.
 */
const entries = () => [...dom.host.querySelectorAll("[data-testid=home-form-init-destiny]")].map((e) => e.textContent);
const button = () => dom.host.querySelector<HTMLButtonElement>("[data-testid=home-form-init-button]")!;

/**
 * Draws the card for passenger 7 and leaves it loading, because the API promise stays pending
 * until answer() is called.
 */
async function open(onSelected: (t: TravelUrbanModel) => void = () => {}) {
  await act(async () => dom.root.render(<HomeFormInitWidget userPassengerId={7} onSelected={onSelected} api={api} />));
}
async function answer(list: DestinyHistoryModel[]) {
  const r = Object.assign(new DestinyHistoryResponse(), { code: 200, destinyHistoryArray: list });
  // Resolved inside an async act, so the state's continuation and the redraw are finished before
  // the case reads the page.
  await act(async () => reply(r));
}

describe("HomeFormInitWidget", () => {
  // Loader and greeting exclude each other: the greeting needs both the end of the load and an
  // empty list.
  it("shows the loader while loading, then the greeting and 'Empezar a navegar' when nothing is saved", async () => {
    await open();
    expect(api.getByUserId).toHaveBeenCalledWith(7);
    expect(dom.host.textContent).toContain("¿A dónde vamos?");
    expect(dom.host.textContent).toContain("Verificando tus últimos destinos");
    expect(dom.host.textContent).not.toContain("Hola, puedes elegir");
    await answer([]);
    expect(dom.host.textContent).not.toContain("Verificando tus últimos destinos");
    expect(dom.host.textContent).toContain("Hola, puedes elegir un destino para desplazarte por tu ciudad");
    expect(entries()).toEqual([]);
    expect(button().textContent).toBe("Empezar a navegar");
  });

  it("offers only the first two of three saved destinations, and 'Voy a otro lugar'", async () => {
    const onSelected = vi.fn();
    await open(onSelected);
    // The first name carries markup on purpose, to show that it is drawn as plain characters and
    // creates no b element.
    await answer([saved("<b>Casa</b>"), saved("Oficina"), saved("Gym")]);
    expect(entries()).toEqual(["\u{f3c5}<b>Casa</b><b>Casa</b>, CDMX", "\u{f3c5}OficinaOficina, CDMX"]);
    expect(dom.host.querySelector("b")).toBeNull(); // server text stays text
    expect(dom.host.textContent).not.toContain("Hola, puedes elegir");
    expect(button().textContent).toBe("Voy a otro lugar");

    // Index 1 is the second button, Oficina. The card's main button is pressed next, so the mock
    // records the saved trip first and the empty one second.
    await act(async () => (dom.host.querySelectorAll("[data-testid=home-form-init-destiny]")[1] as HTMLElement).click());
    await act(async () => button().click());
    const [toSaved, empty] = onSelected.mock.calls.map((c) => c[0] as TravelUrbanModel);
    expect([toSaved!.destiny, toSaved!.desti_lat, toSaved!.desti_lng]).toEqual(["Oficina", 19.4, -99.1]);
    // An untouched trip has no destination or latitude, but its payment method is already 1.
    expect([empty!.destiny, empty!.desti_lat, empty!.travel_payment_method_id]).toEqual([null, null, 1]);
  });
});
