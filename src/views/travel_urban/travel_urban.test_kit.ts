// Kept for the tests of screens built on other branches that still use the trip tests' old names.
export {
  closeRealtime,
  code,
  FAKE_CLOCK,
  openRealtime,
  openScreen,
  screenHarness as tripHarness,
  screenHooks as tripHooks,
  ScreenServer as TripServer,
  seconds,
  settle,
  stack,
  tripReply,
  until,
} from "../../test/screen.test_kit";
export type {
  BuiltPage,
  ScreenHarness as TripHarness,
  ScreenHooksOptions as TripHooksOptions,
  ScreenReply as TripReply,
  ScreenRequest as TripRequest,
} from "../../test/screen.test_kit";
