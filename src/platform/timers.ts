// A wait on the clock that belongs to no screen. A screen waits on its own timers (ViewState's `delay`
// and `timers`), which end when it goes and so never settle after it; this one always runs out, for
// the callers that must settle after their screen has gone and check for themselves whether to go on.

/** Resolves after `ms`. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
