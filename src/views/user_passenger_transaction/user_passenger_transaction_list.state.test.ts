/*
 * Checks the texts of the wallet's trip charges and the loading of their list. The first group
 * turns JSON into a model and passes it to the two line functions, with no screen or server
 * involved. The second opens the real route through the harness, with queued server replies, and
 * follows one good load and one failed reload.
 */
import { describe, expect, it, vi } from "vitest";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { UserPassengerTransactionModel } from "../../model/user_passenger_transaction.model";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { UserPassengerTransactionListArgs } from "../account/account.args";
import { bookingLine, urbanLine } from "./user_passenger_transaction_list.state";

const h = harness({ root: "/homeView" });
const { server } = h;

describe("the trip charges", () => {
  // The same status number means different things for the two trip kinds: 4 completes an urban
  // trip and 6 a booking, so an urban trip with status 6 reads as cancelled. A trip that is absent
  // from the answer reads as cancelled too.
  it.each([
    [
      "a completed trip",
      { travel_urban_id: 120, travel_urban: { travel_urban_status_id: 4, total: 85 } },
      ["Terminó el viaje urbano #120 por un total de MXN 85.00"],
    ],
    ["a cancelled trip", { travel_urban_id: 120, travel_urban: { travel_urban_status_id: 5, total: 85 } }, ["Canceló el viaje urbano #120"]],
    ["a trip cancelled by the passenger", { travel_urban_id: 121, travel_urban: { travel_urban_status_id: 6 } }, ["Canceló el viaje urbano #121"]],
    ["a trip that did not come", { travel_urban_id: 122 }, ["Canceló el viaje urbano #122"]],
    [
      "a completed booking",
      { travel_interurban_user_id: 9, travel_interurban_user: { travel_interurban_user_status_id: 6, total: 320.5 } },
      ["Terminó el viaje interurbano de un pasajero #9 por un total de MXN 320.50"],
    ],
    [
      "a booking not completed",
      { travel_interurban_user_id: 9, travel_interurban_user: { travel_interurban_user_status_id: 8 } },
      ["Canceló el viaje de un pasajero en el viaje interurbano de un pasajero #9"],
    ],
    [
      "both ids",
      { travel_urban_id: 1, travel_interurban_user_id: 2 },
      ["Canceló el viaje urbano #1", "Canceló el viaje de un pasajero en el viaje interurbano de un pasajero #2"],
    ],
    ["neither", { travel_urban_id: 0, travel_interurban_user_id: 0 }, []],
  ])("%s", (_, json, lines) => {
    const t = UserPassengerTransactionModel.fromJson(json);
    // Null lines are dropped as the view does it, so two ids give two lines and two zero ids give
    // none.
    expect([urbanLine(t), bookingLine(t)].filter((l) => l !== null)).toEqual(lines);
  });

  it("loads the passenger's charges; a 500 is a red message without a repetition", async () => {
    // The replies are used in order: the first answers the load on opening, the 500 answers the
    // explicit call below.
    server.reply("getByPassengerId", { json: { code: 200, data: { user_passenger_transaction: [{ id: 5 }] } } }, code(500));
    const p = Object.assign(new UserPassengerModel(), { id: 7 });
    const s = (await h.open("/userPassengerTransactionListView", new UserPassengerTransactionListArgs(p))).screen;
    // The screen starts its load without awaiting it, so the test waits for `isLoading` to fall.
    await until(() => !s.isLoading, "the list");
    expect(server.of("getByPassengerId")[0]!.url).toBe("/api/user/passenger/transaction?type=getByPassengerId&limit=all&user_passenger_id=7");
    expect(await s.getUserPassengerTransaction()).toBe(false);
    // Ten seconds on the fake clock give a repetition time to appear. The count stays at two, the
    // opening load and the explicit call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.of("getByPassengerId")).toHaveLength(2);
    // The failed reload keeps row 5 from the first load.
    expect([s.userPassengerTransactionArray.map((t) => t.id), s.isLoading, h.bars]).toMatchObject([
      [5],
      false,
      [{ text: "Error en la API", color: argbToCss(AppColors.red) }],
    ]);
  });
});
