// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { TravelInterurbanModel } from "../../../model/travel_interurban.model";
import { decodeJson } from "../../../tools/json";
import { renderHooks } from "../../../test/render.test_kit";
import { TravelInterurbanListCard } from "./travel_interurban_list.view";

const kit = renderHooks();
const line = (json: Record<string, unknown>) => TravelInterurbanModel.fromJson(decodeJson(JSON.stringify(json)));
// The icon font draws its glyphs from the private use area; only the words count here.
const words = (el: Element) => (el.textContent ?? "").replace(/[\uE000-\uF8FF]/g, "");

describe("a route card", () => {
  it.each([
    [
      "a line with its route",
      line({ id: 1, travel_interurban_route: { name: "CDMX - Puebla", description: "Autopista", origin: "TAPO", destiny: "CAPU" } }),
      "CDMX - PueblaAutopistaTAPOCAPU",
    ],
    // As read from the server (an empty route record, every text null) and as built with no route record.
    ["a line without a route: empty texts", line({ id: 2, price_default: 320.0 }), ""],
    ["a line with no route record: empty texts", Object.assign(new TravelInterurbanModel(), { id: 3 }), ""],
  ])("%s, and the card opens it", (_name, l, texts) => {
    let opened = 0;
    kit.render(<TravelInterurbanListCard line={l} onPressed={() => opened++} />);
    const card = kit.$("[data-testid=travel-interurban-card]")!;
    expect(words(card)).toBe(texts);
    act(() => card.click());
    expect(opened).toBe(1);
  });
});
