// The simulated driver's pace on the clock of a local run (DEVSERVER_PACE), on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import { Hub } from "./hub";
import { pacedTiming, Script } from "./script";
import { buildSeed } from "./seed";
import { make } from "./store";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a seat booking at a local run's pace", () => {
  it.each([
    // pace, minutes written at the start, seconds to the departure, to the pickup, to the end
    [1, 2, 10, 130, 310],
    [2, 1, 5, 65, 155],
  ])("at pace %d says %d min to the pickup and gets there like a trip's driver", (pace, minutes, start, arrival, end) => {
    const d = buildSeed();
    const booking = make(TravelInterurbanUserModel, {
      id: 900,
      user_passenger_id: 1,
      travel_interurban_schedule_id: 1,
      travel_interurban_user_status_id: 2,
      ori_lat: 19.4326,
      ori_lng: -99.1332,
      desti_lat: 19.0414,
      desti_lng: -98.2063,
      n_seat: 1,
    });
    d.bookings.push(booking);
    const hub = new Hub(
      () => d,
      () => {},
    );
    // What the booking held each time its screens were told to reload it.
    const told: string[] = [];
    vi.spyOn(hub, "bookingStatus").mockImplementation(
      (b) => void told.push(`${b.travel_interurban_user_status_id}: ${b.minutes_pickup ?? 0} min, ${b.minutes_wait_free ?? 0} free`),
    );
    new Script(true, () => d, hub, pacedTiming(pace)).bookingCreated(booking);
    const state = () => [
      d.schedule(1)?.travel_interurban_schedule_status_id,
      booking.travel_interurban_user_status_id,
      booking.minutes_pickup ?? 0,
      booking.minutes_wait_free ?? 0,
    ];
    let now = 0;
    const until = (s: number) => {
      vi.advanceTimersByTime((s - now) * 1000);
      now = s;
      return state();
    };

    expect(until(start - 0.5)).toEqual([1, 2, 0, 0]);
    expect(until(start)).toEqual([2, 2, minutes, 0]);
    // On the way: the minutes stay as written until the driver is there.
    expect(until(arrival - 0.5)).toEqual([2, 2, minutes, 0]);
    expect(until(arrival)).toEqual([2, 2, 0, 3]);
    expect(until(end - 0.5)[1]).toBe(5);
    expect(until(end)).toEqual([3, 6, 0, 3]);
    // As a trip's driver does: the minutes once he sets out, then none left and the free wait.
    expect(told).toEqual([
      "2: 0 min, 0 free",
      `2: ${minutes} min, 0 free`,
      "2: 0 min, 3 free",
      "3: 0 min, 3 free",
      "4: 0 min, 3 free",
      "5: 0 min, 3 free",
      "6: 0 min, 3 free",
    ]);
  });
});
