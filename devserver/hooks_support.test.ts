// The trip support hooks: what they store (encoded, as the apps store it) and what they refuse.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_PASSENGER } from "./seed";
import { startDevServer, type DevServer } from "./server";

/**
 * One server serves the whole file; the reset before each test is what keeps tests from seeing
 * each other's messages and tickets.
 */
let server: DevServer;
const AUTH = { authorization: SEED_PASSENGER.token };
const hook = (name: string, body: unknown) =>
  fetch(`${server.url}/__dev/${name}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
const api = async (path: string): Promise<{ data: Record<string, Array<Record<string, unknown>>> }> =>
  (await (await fetch(`${server.url}/api/${path}`, { headers: AUTH })).json()) as { data: Record<string, Array<Record<string, unknown>>> };

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from `server.url`.
  server = await startDevServer({ port: 0, staticDir: null, scripted: false, log: () => {} });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe("support hooks", () => {
  // Checks the reply and then the list the app reads, so the text must be stored in the same form
  // it is returned. Spaces and accented letters are encoded, while the comma and the closing "?"
  // stay, as encodeURI leaves them.
  it("the driver's chat message is stored encoded under the trip", async () => {
    const res = await hook("chat/driver", { travelUrbanId: 1, text: "Llego en 5, ¿sí?" });
    expect([res.status, ((await res.json()) as { message_driver: string }).message_driver]).toEqual([200, "Llego%20en%205,%20%C2%BFs%C3%AD?"]);
    const list = (await api("travel/urban/message?type=getByTravelUrbanId&limit=all&travel_urban_id=1")).data.travel_urban_message;
    expect(list.map((m) => m.message_driver)).toContain("Llego%20en%205,%20%C2%BFs%C3%AD?");
  });

  it("support replies on a ticket and closes it", async () => {
    expect((await hook("ticket/reply", { travelUrbanFeedbackId: 1, text: "Ya quedó" })).status).toBe(200);
    const thread = (await api("travel/urban/feedback/tracking?type=getByTravelUrbanFeedbackId&limit=all&travel_urban_feedback_id=1")).data
      .travel_urban_feedback_tracking;
    // The reply is expected first in the thread, with the passenger's side empty.
    expect(thread[0]).toMatchObject({ message_admin: "Ya%20qued%C3%B3", message_user: "" });
    expect((await hook("ticket/close", { travelUrbanFeedbackId: 1 })).status).toBe(200);
    const tickets = (await api(`travel/urban/feedback?type=getByUserId&limit=all&user_id=${SEED_PASSENGER.id}`)).data.travel_urban_feedback;
    expect(tickets.find((t) => t.id === 1)!.is_close).toBe(1);
  });

  // The missing text gives 400 although trip 1 exists, because text is checked first. Closing
  // needs no text, so an empty body gets as far as the ticket lookup and answers 404.
  it.each([
    ["chat/driver", { travelUrbanId: 999, text: "x" }, 404],
    ["chat/driver", { travelUrbanId: 1 }, 400],
    ["ticket/reply", { travelUrbanFeedbackId: 999, text: "x" }, 404],
    ["ticket/close", {}, 404],
  ])("%s %j answers %i", async (name, body, status) => {
    expect((await hook(name, body)).status).toBe(status);
  });

  it("lists no SOS notice after a reset", async () => {
    expect(await (await fetch(`${server.url}/__dev/sos`)).json()).toEqual([]);
  });
});
