import { beforeEach, describe, expect, it } from "vitest";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { sharedSocket } from "../../../platform/socket/shared_socket";
import { PutItemTravelInterurbanUserAction } from "../../../redux/actions/travel_interurban_user.actions";
import { store } from "../../../redux/store";
import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { TravelInterurbanUserSocket } from "../socket/travel_interurban_user.socket";
import { TravelInterurbanUserWait1Args, TravelInterurbanUserWait2Args } from "../travel_interurban_user.args";
import { ROAD_SCREEN_EVENT, STARTED_EVENT, type TravelInterurbanUserWaitViewState } from "./travel_interurban_user_wait.state";

const h = harness({ realtime: true });
const { server } = h;
// The store outlives a test. With booking 21 left in its slot, the next screen could show "Ticket
// #21" before its own reload answered, and the waits on that text would prove nothing.
beforeEach(() => {
  store.dispatch(PutItemTravelInterurbanUserAction(new TravelInterurbanUserModel()));
});

const passenger = Object.assign(new UserPassengerModel(), { id: 9 });
const bookingJson = (status: number) => ({ id: 21, travel_interurban_id: 2, travel_interurban_user_status_id: status });
const reply = (status: number) => ({ json: { code: 200, data: { travel_interurban_user: bookingJson(status) } } });
const bookingOf = (status: number) => TravelInterurbanUserModel.fromJson(bookingJson(status) as never);

/**
 * Opens a screen with the status it waits in: 3 for screen 1, 4 for screen 2. The result comes
 * back inside an object because an async function that returned the promise itself would not
 * resolve until the screen popped.
 */
async function open(
  screen: 1 | 2,
): Promise<{ s: TravelInterurbanUserWaitViewState<TravelInterurbanUserWait1Args | TravelInterurbanUserWait2Args>; result: Promise<unknown> }> {
  const { screen: s, result } =
    screen === 1
      ? await h.open("/travelInterurbanUserWait1View", new TravelInterurbanUserWait1Args(bookingOf(3), passenger))
      : await h.open("/travelInterurbanUserWait2View", new TravelInterurbanUserWait2Args(bookingOf(4), passenger));
  return { s, result };
}

/**
 * Counts every booking request so far, the first load included, so one reload caused by an event
 * makes it 2.
 */
const loads = () => server.of("getById").length;

describe("waiting screen 1", () => {
  it('shows the slot\'s empty booking as "Ticket #..." until the reload answers, then the number, and stays on its status', async () => {
    // Holding the answer keeps the screen in its state before the load, long enough to check it.
    server.reply("getById", { ...reply(3), hold: true });
    const { s } = await open(1);
    // The arguments already carry id 21, yet the text has dots: the number comes from the store's
    // slot, not from the booking passed in.
    expect(s.ticketText).toBe("Ticket #...");
    expect(s.sentence).toBe("El conductor está recogiendo a los demás pasajeros");
    await until(() => server.heldCount === 1, "the reload");
    server.release();
    await until(() => s.ticketText === "Ticket #21", "the number");
    expect(s.alive).toBe(true);
    expect(store.getState().system.currentView).toBe("/travelInterurbanUserWait1View");
  });

  it('a "started" event of another line reloads nothing; one of its own line reloads and pops with true on status 4', async () => {
    server.always("getById", reply(3));
    const { s, result } = await open(1);
    // Both conditions are needed. Before the load the line on show is 0 and matches no event;
    // before registration no handler hears one.
    await until(() => s.ticketText === "Ticket #21" && sharedSocket().hasListeners(STARTED_EVENT), "the first load");
    server.emit(STARTED_EVENT, { travel_interurban_id: 5, travel_interurban_schedule_id: 4 });
    // Leaves time for a wrong reload to reach the server; checking the count at once would pass
    // even if one were on its way.
    await settle(20);
    expect(loads()).toBe(1);
    // The new answer must be in place before the event, since the handler asks the server and does
    // not read a status from the event.
    server.always("getById", reply(4));
    server.emit(STARTED_EVENT, { travel_interurban_id: 2, travel_interurban_schedule_id: 4 });
    expect(await result).toBe(true);
    expect(loads()).toBe(2);
  });

  it("404 pops with true and no message", async () => {
    server.reply("getById", code(404));
    const { result } = await open(1);
    expect(await result).toBe(true);
    expect(h.bars).toEqual([]);
  });

  it("another screen's disconnect removes the handlers: the screen registers them again and still hears its booking", async () => {
    server.always("getById", reply(3));
    const { s, result } = await open(1);
    await until(() => s.ticketText === "Ticket #21" && sharedSocket().hasListeners(STARTED_EVENT), "the first load");
    // A second socket object is enough to drop this screen's handlers, because they hang on the
    // one shared socket.
    new TravelInterurbanUserSocket().disconnect();
    expect(sharedSocket().hasListeners(STARTED_EVENT)).toBe(false);
    // Waits in steps of 2 seconds, ten at most, and stops as soon as the handler is back.
    for (let i = 0; i < 10 && !sharedSocket().hasListeners(STARTED_EVENT); i++) await seconds(2);
    await until(() => sharedSocket().connected, "the connection");
    server.always("getById", reply(4));
    server.emit(STARTED_EVENT, { travel_interurban_id: 2 });
    expect(await result).toBe(true);
  });
});

describe("waiting screen 2", () => {
  it("a status change told while the handlers were gone is not lost: once they are back, the booking is reloaded", async () => {
    server.always("getById", reply(4));
    const { s, result } = await open(2);
    await until(() => s.ticketText === "Ticket #21" && sharedSocket().hasListeners(ROAD_SCREEN_EVENT), "the first load");
    // The page this one replaced goes, and its disconnect takes this screen's handlers along.
    new TravelInterurbanUserSocket().disconnect();
    // The status changes while no handler is registered, so the event below goes unheard. Only the
    // reload made once the handlers return can find status 5.
    server.always("getById", reply(5));
    server.emit(ROAD_SCREEN_EVENT, { id: 21, travel_interurban_user_status_id: 5 });
    for (let i = 0; i < 10 && s.alive; i++) await seconds(2);
    expect(await result).toBe(true);
    // The first load and the one catch-up reload.
    expect(loads()).toBe(2);
  });

  it("a road-screen event of its booking whose reload answers 5 pops with true; nothing runs after it", async () => {
    server.always("getById", reply(4));
    const { s, result } = await open(2);
    expect(s.sentence).toBe("El conductor lo está llevando hacia su destino");
    await until(() => s.ticketText === "Ticket #21" && sharedSocket().hasListeners(ROAD_SCREEN_EVENT), "the first load");
    server.emit(ROAD_SCREEN_EVENT, { id: 99, travel_interurban_user_status_id: 5 });
    await settle(20);
    expect(loads()).toBe(1);
    server.always("getById", reply(5));
    server.emit(ROAD_SCREEN_EVENT, { id: 21, travel_interurban_user_status_id: 5 });
    expect(await result).toBe(true);
    // Taken after the pop, so any request in the next 30 seconds would come from a screen that has
    // gone.
    const requests = server.requests.length;
    await seconds(30);
    expect(server.requests.length).toBe(requests);
    expect(s.timers.size).toBe(0);
  });
});
