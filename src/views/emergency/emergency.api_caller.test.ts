/*
 * Checks that an emergency report is posted first and that the realtime SOS event follows only a
 * stored report, carrying the id the server gave it. The caller is built with a bare object
 * holding an alive flag in place of a screen, so a test can make the screen disappear by changing
 * that flag. Repeats after a 500 run on the fake clock, which the tests move by hand.
 */
import { describe, expect, it, vi } from "vitest";

import { UserPassengerModel } from "../../model/user_passenger.model";

import { AppColors, argbToCss } from "../../theme/theme_constants";

import { code, tripHooks, until } from "../travel_urban/travel_urban.test_kit";

import { EmergencyApiCaller } from "./emergency.api_caller";

import { emergencyOf, EMERGENCY_TOPICS } from "./emergency_modal.widget";


const SOS = "quorin::1.2::emergency::SOS";
const GREEN = argbToCss(AppColors.green);
const RED = argbToCss(AppColors.red);

const { server, h } = tripHooks({ realtime: true });

/** Moves the clock half a second at a time, letting replies arrive, until `done` holds or 10 s have passed. */
async function advanceUntil(done: () => boolean): Promise<void> {
  // The clock moves in small steps because the timer for a repeat is set only after the reply has
  // been handled, and the reply needs real turns of the event loop. One jump of 10 s could pass
  // before that timer existed.
  for (let i = 0; i < 20 && !done(); i++) {
    vi.advanceTimersByTime(500);
    for (let j = 0; j < 10; j++) await new Promise<void>((r) => setImmediate(r));
  }
}

const passenger = Object.assign(new UserPassengerModel(), { id: 9, lat: 19.43, lng: -99.13 });

describe("EmergencyApiCaller.post", () => {
  it("posts the topic with the passenger's id and position, again after a 500, then sends the stored id", async () => {
    server.reply("insert", code(500), { json: { code: 200, data: { id: 31 } } });
    const posting = new EmergencyApiCaller({ alive: true }).post(emergencyOf(EMERGENCY_TOPICS[2]!.topic), passenger);
    await until(() => server.of("insert").length === 1, "the first post");
    await advanceUntil(() => server.of("insert").length === 2);
    expect(await posting).toBe(true);
    // Index 1 is the repeat, so this shows that the second post still carries the topic, the
    // passenger's id and the position.
    const body = JSON.parse(server.of("insert")[1]!.body) as { model: Record<string, unknown> };
    expect([body.model.topic, body.model.user_id, body.model.lat, body.model.lng]).toEqual(["Urgencia 911", 9, 19.43, -99.13]);
    await until(() => server.emitted(SOS).length === 1, "the SOS event");
    expect(server.emitted(SOS)).toEqual([{ id: 31 }]);
    expect(h.shown).toEqual([
      { text: "Enviando reporte", color: GREEN },
      { text: "S.O.S enviado!", color: GREEN },
    ]);
  });

  it("shows a refusal in red and sends no event", async () => {
    server.reply("insert", code(400, { error: "Sin ubicación" }));
    expect(await new EmergencyApiCaller({ alive: true }).post(emergencyOf("Problemas en calle"), passenger)).toBe(false);
    expect(h.shown.at(-1)).toEqual({ text: "Sin ubicación", color: RED });
    expect(server.emitted(SOS)).toEqual([]);
  });

  it("stops repeating once its screen has gone", async () => {
    // A lasting 500 means that success can't end the loop; only the alive flag can.
    server.always("insert", code(500));
    const context = { alive: true };
    const posting = new EmergencyApiCaller(context).post(emergencyOf("Problemas en calle"), passenger);
    await until(() => server.of("insert").length === 1, "the first post");
    // The flag drops after the first post has arrived and before a repeat is due, so the count of
    // one below proves that the pause ended without another post.
    context.alive = false;
    let done = false;
    void posting.then(() => (done = true));
    await advanceUntil(() => done);
    expect(await posting).toBe(false);
    expect(server.of("insert")).toHaveLength(1);
  });
});
