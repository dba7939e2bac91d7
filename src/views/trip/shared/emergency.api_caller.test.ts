/*
 * Drives the two SOS classes against a scripted server and a realtime channel, with the clock
 * moved by hand so that the 3-second waits after a 500 pass at once. EmergencyApiCaller comes
 * first: repetitions, refusals, a stored report without an id, and a screen that goes away.
 * EmergencySos is then tested on top of it for its rule of one report at a time. Replies are
 * queued before a post, and the outcome is read from the request bodies, the emitted events and
 * the message bars.
 */
import { describe, expect, it, vi } from "vitest";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { AppColors, argbToCss } from "../../../theme/theme_constants";

import { settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";

import { EmergencyApiCaller } from "./emergency.api_caller";

import { emergencyOf, EMERGENCY_TOPICS } from "./emergency_modal.widget";

import { EmergencySos } from "./emergency_sos";

const SOS = "quorin::1.2::emergency::SOS";
const GREEN = argbToCss(AppColors.green);
const RED = argbToCss(AppColors.red);

const h = harness({ root: "/homeView", realtime: true });
const { server } = h;

/** Moves the clock half a second at a time, letting replies and reconnections run, until `done` holds. */
async function advanceUntil(done: () => boolean, limit = 40): Promise<void> {
  // The limit ends the loop without failing: 40 turns are 20 seconds of clock time. The
  // expectations after it must catch a condition that never held.
  for (let i = 0; i < limit && !done(); i++) {
    vi.advanceTimersByTime(500);
    await settle(20);
  }
}

/**
 * post copies id, lat and lng into the report, so these three values come back in the request
 * body.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, lat: 19.43, lng: -99.13 });
const bodies = () => server.sent("insert").map((b) => b.model);

describe("EmergencyApiCaller.post", () => {
  it("repeats the whole report while the server answers 500, then announces the stored id once", async () => {
    server.reply("insert", code(500), code(500), { json: { code: 200, data: { id: 31 } } });
    const posting = new EmergencyApiCaller({ alive: true }).post(emergencyOf(EMERGENCY_TOPICS[2]!.topic), passenger);
    // Two repetitions need 6 seconds of clock time, so awaiting the promise first would hang.
    await advanceUntil(() => server.emitted(SOS).length === 1);
    expect(await posting).toBe(true);
    expect(bodies()).toHaveLength(3);
    // "Urgencia 911" is a report like the others: the topic with the stored position, no call.
    expect(bodies()[2]).toEqual({ id: null, created_at: null, modified_at: null, user_id: 9, topic: "Urgencia 911", lat: 19.43, lng: -99.13, is_ead: null });
    expect(server.emitted(SOS)).toEqual([{ id: 31 }]);
    expect(h.bars.filter((b) => b.text === "S.O.S enviado!")).toMatchObject([{ text: "S.O.S enviado!", color: GREEN }]);
    // Every attempt shows this bar at its start, so two repetitions give three bars, against one
    // success bar.
    expect(h.bars.filter((b) => b.text === "Enviando reporte")).toHaveLength(3);
  });

  it.each([
    ["a refusal without texts", code(422), "Error en la API"],
    ["a refusal with its error", code(400, { error: "Sin ubicación" }), "Sin ubicación"],
  ])("shows %s in red and announces nothing", async (_name, reply, text) => {
    server.reply("insert", reply);
    expect(await new EmergencyApiCaller({ alive: true }).post(emergencyOf("Problemas en calle"), passenger)).toBe(false);
    expect(h.bars.at(-1)).toMatchObject({ text, color: RED });
    // Eight turns are 4 seconds, longer than the 3-second wait, so a late event would have shown
    // by now.
    await advanceUntil(() => false, 8);
    expect(server.emitted(SOS)).toEqual([]);
  });

  it("ends a 200 without an id quietly: no notice, no success message", async () => {
    // The code is 200 but no id comes back, so post has nothing to announce and returns false.
    server.reply("insert", { json: { code: 200, data: {} } });
    expect(await new EmergencyApiCaller({ alive: true }).post(emergencyOf("Problemas en calle"), passenger)).toBe(false);
    await advanceUntil(() => false, 8);
    expect(server.emitted(SOS)).toEqual([]);
    expect(h.bars.map((b) => b.text)).toEqual(["Enviando reporte"]);
  });

  it("stops repeating once its screen has gone", async () => {
    // Every insert gets a 500, so the context is the one thing that can end the repetitions.
    server.always("insert", code(500));
    const context = { alive: true };
    const posting = new EmergencyApiCaller(context).post(emergencyOf("Problemas en calle"), passenger);
    await until(() => server.of("insert").length === 1, "the first post");
    // The flag is flipped after the first post has left. post reads it when the 3-second wait is
    // over, not when the 500 arrives.
    context.alive = false;
    let done = false;
    void posting.then(() => (done = true));
    await advanceUntil(() => done);
    expect(await posting).toBe(false);
    expect(server.of("insert")).toHaveLength(1);
  });
});

describe("EmergencySos", () => {
  it("says it is reporting, fills in the passenger, and ignores a topic picked while its report is under way", async () => {
    // The 500 keeps the first report under way for at least 3 seconds, which leaves room for a
    // second pick.
    server.reply("insert", code(500), { json: { code: 200, data: { id: 4 } } });
    const sos = new EmergencySos({ alive: true });
    // Not awaited: onSelected sets its flag before its first await, so `reporting` is already true
    // on the next line.
    const first = sos.onSelected(emergencyOf("Problemas en vehículo"), passenger);
    expect(sos.reporting).toBe(true);
    await sos.onSelected(emergencyOf("Problemas en calle"), passenger);
    await advanceUntil(() => !sos.reporting);
    await first;
    // Both bodies belong to the first pick, as its attempt and its repetition. The ignored topic
    // never reached the server.
    expect(bodies().map((b) => b.topic)).toEqual(["Problemas en vehículo", "Problemas en vehículo"]);
    expect(h.bars[0]).toMatchObject({ text: "Reportando SOS", color: GREEN });
    // Once the report has ended, a new pick reports again.
    server.reply("insert", { json: { code: 200, data: { id: 5 } } });
    await sos.onSelected(emergencyOf("Problemas en calle"), passenger);
    expect(bodies().at(-1)!.topic).toBe("Problemas en calle");
  });
});
