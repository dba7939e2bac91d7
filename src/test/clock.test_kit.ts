// Time in tests. Screens wait on their timers, which the tests fake; what arrives over the wire comes
// on the event loop, which stays real. `settle` and `until` let the event loop run and never move a
// fake clock; `seconds` moves it.
import { vi } from "vitest";

type Faked = "setTimeout" | "clearTimeout" | "setInterval" | "clearInterval" | "Date";

/** The timers a screen test fakes; Date and setImmediate stay real so that I/O can be awaited. */
export const FAKE_CLOCK: { toFake: Faked[] } = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] };

/** The screen test's fake timers and a fake Date at `now`, for what reads the hour. */
export const fakeClockAt = (now: Date): { toFake: Faked[]; now: Date } => ({ toFake: [...FAKE_CLOCK.toFake, "Date"], now });

// Taken before any test fakes them, so that waiting works under any fake clock.
const realImmediate = globalThis.setImmediate;
const realNow = performance.now.bind(performance);

/** One turn of the event loop: I/O callbacks and promise chains run. */
const turn = (): Promise<void> => new Promise<void>((resolve) => realImmediate(resolve));

/** Lets the event loop run `turns` times (replies and events arrive meanwhile); a fake clock stays put. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}

/**
 * Lets the event loop run until `check` holds: it returns anything but `false` and does not throw
 * (an `expect` inside it is a check). A fake clock stays put. After `ms` of real time it fails with
 * the check's last error, or with "timed out waiting for `what`".
 */
export async function until(check: () => unknown, what = "the condition", ms = 10_000): Promise<void> {
  const end = realNow() + ms;
  for (;;) {
    let failure: unknown = null;
    try {
      if (check() !== false) return;
    } catch (error) {
      failure = error;
    }
    if (realNow() > end) throw failure ?? new Error("timed out waiting for " + what);
    await turn();
  }
}

/** Moves the fake clock `n` seconds, one at a time, letting the event loop run after each. */
export async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1_000);
    await settle();
  }
}
