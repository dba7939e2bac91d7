// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../../../api/api_client";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { TravelUrbanListDetailsView } from "../list_details/travel_urban_list_details.view";
import { TravelUrbanListDetailsArgs } from "../travel_urban.args";
import { TravelUrbanListView } from "./travel_urban_list.view";
import { renderHooks } from "../../../test/render.test_kit";

/** The reply body by the query's "type". */
let replies: Record<string, unknown>;

// Starts each test with no replies, so a query type the test doesn't register is answered with
// 404.
beforeEach(() => {
  replies = {};
  setTokenSource(() => Promise.resolve("t"));
  // Fetch may be given a string, a URL or a Request, hence the unwrapping. The base address only
  // makes relative URLs parseable; the reply is chosen by the "type" parameter alone.
  vi.spyOn(globalThis, "fetch").mockImplementation((input) => {
    const type = new URL(String(input instanceof Request ? input.url : input), "http://x").searchParams.get("type") ?? "";
    const body = replies[type] ?? { code: 404 };
    // The body's code doubles as the HTTP status, so the two can't disagree. A registered reply
    // therefore needs a numeric code that Response accepts as a status.
    const status = (body as { code: number }).code;
    return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }));
  });
});
afterEach(() => {
  setTokenSource(null);
  vi.restoreAllMocks();
});
const kit = renderHooks();

/**
 * Waits 50 ms of real time inside act, so that the state updates that follow the replies are
 * rendered before the assertions read the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const texts = (sel: string) => [...kit.host.querySelectorAll(sel)].map((e) => e.textContent);
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });

describe("the trip list", () => {
  it("shows each trip's price, date (- when unreadable) and status, in the server's order", async () => {
    // The first row is complete and its 89.6 rounds to 90. The others have no total, which gives
    // 0, and hold an empty and an unparseable date. Status 42 is unknown, so its label is "-".
    replies.getAllByPassengerId = {
      code: 200,
      data: {
        travel_urban: [
          { id: 1, total: 89.6, created_at: "2024-03-05 14:07:00", travel_urban_status_id: 4 },
          { id: 2, created_at: "", travel_urban_status_id: 6 },
          { id: 3, created_at: "no es fecha", travel_urban_status_id: 42 },
        ],
      },
    };
    await act(async () => kit.root.render(<TravelUrbanListView args={passenger} />));
    await settle();
    expect(texts("[data-testid=travel-list-price]")).toEqual(["MXN 90", "MXN 0", "MXN 0"]);
    expect(texts("[data-testid=travel-list-date]")).toEqual(["martes, 05 de marzo del 2024", "-", "-"]);
    expect(texts("[data-testid=travel-list-card] [data-testid=travel-status]")).toEqual(["COMPLETADO", "CANCEL. CONDUCTOR", "-"]);
    expect(kit.host.querySelector("[data-testid=travel-list-empty]")).toBeNull();
  });

  it("says there are no trips after a 404", async () => {
    // No reply is registered, so the default 404 answers the list request.
    await act(async () => kit.root.render(<TravelUrbanListView args={passenger} />));
    await settle();
    expect(texts("[data-testid=travel-list-empty]")).toEqual(["No tiene viajes urbanos creados"]);
    expect(kit.host.querySelectorAll("[data-testid=travel-list-card]").length).toBe(0);
  });
});

describe("the trip details", () => {
  // Builds the trip from a complete base and applies the given fields last, so a test names only
  // what it changes. The request and modification times differ (14:07 and 15:00), which shows
  // which of them a row used.
  async function details(fields: Partial<TravelUrbanModel>) {
    const trip = Object.assign(new TravelUrbanModel(), {
      id: 5,
      origin: "Zócalo",
      destiny: "Coyoacán",
      created_at: "2024-03-05 14:07:00",
      modified_at: "2024-03-05 15:00:00",
      date_reserve: "2024-04-01 08:30:00",
      ...fields,
    });
    await act(async () => kit.root.render(<TravelUrbanListDetailsView args={new TravelUrbanListDetailsArgs(trip, 13, passenger)} />));
    await settle();
  }
  // These are functions because the page must be read after details() has rendered it.
  const actions = () => texts("[data-testid=travel-details-action-title]");
  const dates = () => texts("[data-testid=travel-details-date]");

  it("a reserved trip shows its reserved date and the cancel action", async () => {
    await details({ travel_urban_status_id: 7 });
    // Status 7 takes its second date from date_reserve; the 15:00 modification time must not
    // appear.
    expect(dates()).toEqual(["Solicitado el: martes, 05 de marzo del 2024 a las 14:07", "Reservado para: lunes, 01 de abril del 2024 a las 08:30"]);
    expect(actions()).toEqual(["Cancelar viaje", "Calificar al usuario", "Realizar reclamo"]);
  });

  // Status 2 stands for a trip that is neither finished nor cancelled, and it has no cancel action
  // either: of the statuses tried here, only 7 offers it.
  it.each([
    [4, "Finalizado el:"],
    [5, "Cancelado el:"],
    [6, "Cancelado el:"],
    [2, "Última modificación:"],
  ])("status %s shows %s and no cancel action", async (status, label) => {
    await details({ travel_urban_status_id: status });
    expect(dates()[1]).toBe(label + " martes, 05 de marzo del 2024 a las 15:00");
    expect(actions()).toEqual(["Calificar al usuario", "Realizar reclamo"]);
  });

  it("shows the coupon, the wallet, and origin and destination when the trip has no stops", async () => {
    // The rate 0.1 becomes "-10%", and the 90 paid with the 10 discounted gives the earlier price
    // of 100. Payment method 2 selects the wallet chip.
    await details({ travel_urban_status_id: 4, is_coupon_discount: 1, discount_perc: 0.1, total: 90, discount: 10, travel_payment_method_id: 2 });
    expect(texts("[data-testid=travel-details-fare]")).toEqual(["MXN 90"]);
    expect(texts("[data-testid=travel-details-discount]")).toEqual(["-10%"]);
    expect(texts("[data-testid=travel-details-before]")).toEqual(["MXN 100"]);
    expect(texts("[data-testid=travel-details-chip]")).toEqual(["Billetera Digital"]);
    expect(kit.host.textContent).toContain("Origen:Zócalo");
    expect(kit.host.textContent).toContain("Destino:Coyoacán");
    // The stops request got the default 404, so the page falls back to the trip's own origin and
    // destination.
    expect(kit.host.querySelector("[data-testid=travel-destinies]")).toBeNull();
  });

  it("shows the stops instead of origin and destination once they load", async () => {
    replies.getByTravelUrbanId = {
      code: 200,
      data: {
        travelUrbanDestiny: [
          { id: 1, destiny: "Parada Uno" },
          { id: 2, destiny: "Parada Dos" },
        ],
      },
    };
    await details({ travel_urban_status_id: 4 });
    // The child selectors pick only the stop's name, leaving out other text in the row.
    expect(texts("[data-testid=travel-destiny-row] > div > span:first-child")).toEqual(["Parada Uno", "Parada Dos"]);
    expect(kit.host.textContent).not.toContain("Origen:");
  });
});
