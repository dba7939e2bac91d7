// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setConfig } from "../../../config";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { resetSharedSocket } from "../../../platform/socket/shared_socket";
import { setSpeechEngine } from "../../../platform/speech";
import { TravelUrbanCompleteArgs } from "../travel_urban.args";
import { TravelUrbanCompleteView } from "./travel_urban_complete.view";
import { renderHooks } from "../../../test/render.test_kit";

// Draws the completion screen into a DOM and checks the text a passenger would read: the fare, the
// payment line and the discount note. Each test goes through render, which builds a trip, draws
// the view and returns the text of the host element. Configuration and speech are set before each
// test, because drawing the screen uses them.
beforeEach(() => {
  // Nothing listens there: the channel's connection is refused at once.
  setConfig({ serverBaseUrl: "http://127.0.0.1:9" });
  // A silent engine, as the screen speaks a sentence when it opens.
  setSpeechEngine({ speak: () => {} });
});
// Both are shared by the whole module, so they are put back to keep one test from affecting the
// next.
afterEach(() => {
  setSpeechEngine(null);
  resetSharedSocket();
});
const kit = renderHooks();

/**
 * The driver's name contains "<b>" on purpose: if it were treated as markup, the tag would be
 * missing from textContent and the payment lines would not match. The extra fields are spread
 * last, so they win over the default total.
 */
function render(extra: Partial<TravelUrbanModel>): string {
  const driver = Object.assign(new UserDriverModel(), { id: 3, name: "Luis <b>" });
  const trip = Object.assign(new TravelUrbanModel(), { id: 5, total: 85.6, user_driver: driver, ...extra });
  // act lets React finish the drawing and its effects before the text is read.
  act(() => kit.root.render(<TravelUrbanCompleteView args={new TravelUrbanCompleteArgs(trip, new UserPassengerModel(), new CoordsModel(), new SysModel())} />));
  return kit.host.textContent ?? "";
}

describe("TravelUrbanCompleteView", () => {
  it.each([
    [{ travel_payment_method_id: 1 }, "Paga con Efectivo al conductor Luis <b>"],
    [{ travel_payment_method_id: 2 }, "Se pagará mediante Billetera Digital al conductor Luis <b>"],
  ])("draws the fare and the payment line of %j", (extra, line) => {
    // Neither row sets a discount, so the total of 85.6 shows as a rounded 86 and the note must be
    // absent.
    const text = render(extra);
    expect(text).toContain("Viaje Completado");
    expect(text).toContain("MXN 86");
    expect(text).toContain(line);
    expect(text).not.toContain("Tiene un descuento");
  });

  it("draws no payment line for another method, and the discount note", () => {
    const text = render({ travel_payment_method_id: 3, total: 85.0, discount_perc: 0.15, discount: 15.0 });
    // Both payment lines contain "al conductor", so this one check rules out either of them.
    expect(text).not.toContain("al conductor");
    // The normal price is the total plus the discount, 85 + 15 = 100, and the share 0.15 is shown
    // as 15%.
    expect(text).toContain("Tiene un descuento del 15%, el precio normal es de MXN 100. Recuerda que el descuento será devuelto a tu saldo en una recarga.");
  });
});
