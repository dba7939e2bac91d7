// Drives the reservation sheet's state object directly, without rendering, against a fixed clock
// and scripted pickers. Each test calls open, which puts a sheet on the navigator and binds a new
// state to it, then picks days or times through helpers that queue an answer before tapping the
// field. Results are read from three places: the state's own fields, the alerts and opening values
// recorded by the fake, and the list of confirmed moments. The zone is set because the code under
// test works on local calendar fields, so midnights and expected texts depend on it.
process.env.TZ = "America/Mexico_City";

import { describe, expect, it } from "vitest";
import { TravelUrbanModel } from "../model/travel_urban.model";
import type { RouteEntry } from "../platform/navigator/navigator";
import { harness } from "../test/harness.test_kit";
import type { TimeOfDay } from "./time_picker.dialog";
import { RESERVE_TEXTS, TravelUrbanReserveModalWidgetState, localIsoText, type ReserveDialogs } from "./travel_urban_reserve_modal.state";

/** Wednesday 5 March 2025, 10:17 in Mexico City. */
const NOW = new Date(2025, 2, 5, 10, 17, 0);
/**
 * The 15:45 shows that the state cuts a picked day back to midnight. Days past the month's end
 * roll over: 5 March plus 90 becomes 3 June.
 */
const dayOffset = (days: number, from = NOW) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 15, 45);

/**
 * Answers are taken from the front of each queue, and an empty queue answers null, which the state
 * treats as a picker closed without a choice. Tapping a field without queuing anything therefore
 * simulates a dismissal.
 */
class FakeDialogs implements ReserveDialogs {
  dates: (Date | null)[] = [];
  times: (TimeOfDay | null)[] = [];
  alerts: string[] = [];
  dateOpenedAt: [Date, Date, Date][] = [];
  timeOpenedAt: TimeOfDay[] = [];
  pickDate(initial: Date, first: Date, last: Date) {
    this.dateOpenedAt.push([initial, first, last]);
    return Promise.resolve(this.dates.shift() ?? null);
  }
  pickTime(initial: TimeOfDay) {
    this.timeOpenedAt.push(initial);
    return Promise.resolve(this.times.shift() ?? null);
  }
  alert(message: string) {
    this.alerts.push(message);
  }
}

const h = harness({ server: false });

/**
 * The clock stays at one instant for the whole test. The sheet's result is handed out unawaited,
 * because it settles only once the sheet closes.
 */
function open(opts: { dateReserve?: string | null; loading?: boolean; now?: Date } = {}) {
  const sheetResult = h.nav.showModalBottomSheet(() => null);
  const sheet: RouteEntry = h.nav.top!;
  const dialogs = new FakeDialogs();
  // Whether the sheet was still open is noted inside the callback, which pins the order: the
  // moment is handed back first, then the sheet closes.
  const confirmed: { value: string; sheetOpen: boolean }[] = [];
  const travelUrban = Object.assign(new TravelUrbanModel(), { date_reserve: opts.dateReserve ?? null });
  const now = opts.now ?? NOW;
  const s = new TravelUrbanReserveModalWidgetState(
    { travelUrban, loading: opts.loading ?? false, onConfirm: (value) => confirmed.push({ value, sheetOpen: !sheet.isRemoved }) },
    { now: () => now, dialogs },
  );
  // The prefill from date_reserve happens in initState, not in the constructor, so the texts can
  // be checked only after this binding.
  h.bind(s, sheet);
  const pickDay = async (day: Date) => {
    dialogs.dates.push(day);
    await s.showDateModal();
  };
  // Goes through the field tap rather than showTimeModal, so the loading and missing-date guards
  // apply here too.
  const pickTime = async (hour: number, minute: number) => {
    dialogs.times.push({ hour, minute });
    await s.onTimeFieldTap();
  };
  return { s, dialogs, confirmed, sheet, sheetResult, pickDay, pickTime };
}

describe("reservation day", () => {
  // The check truncates the time from now to the picked midnight to whole days and accepts 0 to
  // 90. From 10:17, today is -0.43, cut to 0; yesterday is -1.43, cut to -1; 91 days ahead is
  // 90.57, cut to 90; 92 days ahead gives 91.
  it.each([
    ["today", 0, true],
    ["yesterday", -1, false],
    ["90 days ahead", 90, true],
    ["91 days ahead", 91, true],
    ["92 days ahead", 92, false],
  ])("picking %s: accepted %s", async (_name, offset, accepted) => {
    const { s, dialogs, pickDay } = open();
    await pickDay(dayOffset(offset));
    if (accepted) {
      expect(dialogs.alerts).toEqual([]);
      expect(s.dateText).toBe(s.formatDate(dayOffset(offset)));
      expect(s.date).toEqual(new Date(2025, 2, 5 + offset));
      expect([s.timeText, s.time.getHours(), s.time.getMinutes()]).toEqual(["", 0, 0]);
    } else {
      expect(dialogs.alerts).toEqual([RESERVE_TEXTS.outOfRange]);
      expect([s.dateText, s.timeText]).toEqual(["", ""]);
      expect(s.date).toEqual(new Date(2022, 0, 1));
      expect(s.time).toEqual(new Date(2022, 0, 1));
    }
  });

  // With no part of today elapsed, the difference is exactly 91 days, so truncation no longer
  // brings it down to 90.
  it("the day 91 days ahead is refused at exactly midnight", async () => {
    const midnight = new Date(2025, 2, 5, 0, 0, 0, 0);
    const { s, dialogs, pickDay } = open({ now: midnight });
    await pickDay(dayOffset(91, midnight));
    expect(dialogs.alerts).toEqual([RESERVE_TEXTS.outOfRange]);
    expect(s.dateText).toBe("");
  });

  it("the picker opens at the chosen day within 2000-01-01 and 2101-01-01, and after a refused day in January 2022", async () => {
    const { s, dialogs, pickDay } = open();
    await pickDay(dayOffset(2));
    await pickDay(dayOffset(-3));
    await s.showDateModal(); // closed without a choice
    const [first, second, third] = dialogs.dateOpenedAt;
    expect(first).toEqual([NOW, new Date(2000, 0, 1), new Date(2101, 0, 1)]);
    expect(second![0]).toEqual(new Date(2025, 2, 7));
    expect(third![0]).toEqual(new Date(2022, 0, 1));
    expect(dialogs.alerts).toEqual([RESERVE_TEXTS.outOfRange, RESERVE_TEXTS.noDatePicked]);
  });

  it("closing the picker without a day changes nothing", async () => {
    const { s, dialogs, pickDay } = open();
    await pickDay(dayOffset(1));
    // Holding the old Date is a fair snapshot, because the state replaces its dates and never
    // mutates them.
    const before = [s.date, s.dateText, s.timeText];
    await s.showDateModal();
    expect(dialogs.alerts).toEqual(["Si desea reservar debe seleccionar una fecha ."]);
    expect([s.date, s.dateText, s.timeText]).toEqual(before);
  });
});

describe("reservation time", () => {
  // Whole hours ahead must reach 1: from 10:17, 11:16 truncates to 0, 11:18 to 1 and 8:00 to -2.
  it.each([
    ["59 minutes ahead", 11, 16, false],
    ["61 minutes ahead", 11, 18, true],
    ["earlier today", 8, 0, false],
  ])("with today set, a time %s: accepted %s", async (_name, hour, minute, accepted) => {
    const { s, dialogs, pickDay, pickTime } = open();
    await pickDay(dayOffset(0));
    await pickTime(hour, minute);
    if (accepted) {
      expect(dialogs.alerts).toEqual([]);
      // The field pads to HH:mm, so this unpadded text matches only while accepted rows use
      // two-digit hours and minutes.
      expect(s.timeText).toBe(`${hour}:${minute}`);
      expect(s.time).toEqual(new Date(2025, 2, 5, hour, minute));
    } else {
      expect(dialogs.alerts).toEqual([RESERVE_TEXTS.minimumHour]);
      expect(s.timeText).toBe("");
      expect([s.time.getHours(), s.time.getMinutes()]).toEqual([0, 0]);
    }
  });

  // 06:05 tomorrow is 19 h 48 min ahead, which counts as 19 hours.
  it("a time on a later day counts from now, so an early hour tomorrow is accepted", async () => {
    const { s, dialogs, pickDay, pickTime } = open();
    await pickDay(dayOffset(1));
    await pickTime(6, 5);
    expect(dialogs.alerts).toEqual([]);
    expect(s.dateReserve).toBe("2025-03-06T06:05:00.000");
  });

  // The empty date text, not the date field, marks that no day is set; the date field already
  // holds the current moment.
  it("a tap on the time field without a date shows the alert and opens no picker", async () => {
    const { dialogs, s } = open();
    await s.onTimeFieldTap();
    expect(dialogs.alerts).toEqual(["Primero debe establecer una fecha"]);
    expect(dialogs.timeOpenedAt).toEqual([]);
  });

  it("the picker opens at the current time after a picked day, and closing it without a time changes nothing", async () => {
    const { s, dialogs, pickDay } = open();
    await pickDay(dayOffset(1));
    await s.onTimeFieldTap();
    // A picked day is stored at midnight, so its zero hour and minute are each replaced by the
    // clock's.
    expect(dialogs.timeOpenedAt).toEqual([{ hour: 10, minute: 17 }]);
    expect(dialogs.alerts).toEqual(["Si desea reservar debe seleccionar una hora."]);
    expect(s.timeText).toBe("");
  });

  it("a new day always needs a new time", async () => {
    const { s, pickDay, pickTime } = open();
    await pickDay(dayOffset(1));
    await pickTime(18, 30);
    expect(s.timeText).toBe("18:30");
    await pickDay(dayOffset(2));
    expect(s.timeText).toBe("");
    expect(s.dateReserve).toBe("2025-03-07T00:00:00.000");
  });
});

describe("what the sheet hands back", () => {
  it("a prefilled trip shows its date and time and hands them back unchanged", async () => {
    const { s, dialogs, confirmed } = open({ dateReserve: "2025-03-06 14:30" });
    expect([s.dateText, s.timeText]).toEqual(["jue, 6 de marzo", "14:30"]);
    await s.onTimeFieldTap();
    // The prefilled date keeps its own 14:30, so the clock is not used.
    expect(dialogs.timeOpenedAt).toEqual([{ hour: 14, minute: 30 }]);
    s.onConfirm();
    expect(confirmed).toEqual([{ value: "2025-03-06T14:30:00.000", sheetOpen: true }]);
  });

  it("a day without a time hands back that day at 00:00, before the sheet closes", async () => {
    const { s, confirmed, sheet, sheetResult, pickDay } = open();
    await pickDay(dayOffset(1));
    s.onConfirm();
    expect(confirmed).toEqual([{ value: "2025-03-06T00:00:00.000", sheetOpen: true }]);
    expect(sheet.isRemoved).toBe(true);
    await expect(sheetResult).resolves.toBeUndefined();
    // The state is no longer alive after closing, so a second confirmation returns before the
    // callback.
    s.onConfirm();
    expect(confirmed).toHaveLength(1);
  });

  // The hour rule is checked again on confirming: today's midnight is already past, and the other
  // two moments are 30 minutes ahead, which truncates to 0.
  it.each([
    ["today without a time", NOW, 0, null],
    ["tomorrow at 00:00, at 23:30", new Date(2025, 2, 5, 23, 30), 1, null],
    ["a time that the clock has caught up with", new Date(2025, 2, 6, 14, 0), 0, "2025-03-06 14:30"],
  ])("%s shows the one-hour alert on Confirmar and stays open", async (_case, now, days, dateReserve) => {
    const { s, dialogs, confirmed, sheet, pickDay } = open({ now, dateReserve });
    // Picking a day would wipe the prefilled time, so the prefilled row skips it.
    if (dateReserve === null) await pickDay(dayOffset(days, now));
    s.onConfirm();
    expect(dialogs.alerts).toEqual([RESERVE_TEXTS.minimumHour]);
    expect(confirmed).toEqual([]);
    expect(sheet.isRemoved).toBe(false);
  });

  // From 22:59, midnight is 61 minutes ahead, just enough for one whole hour.
  it("tomorrow at 00:00 an hour or more ahead is handed back", async () => {
    const { s, confirmed, pickDay } = open({ now: new Date(2025, 2, 5, 22, 59) });
    await pickDay(dayOffset(1));
    s.onConfirm();
    expect(confirmed).toEqual([{ value: "2025-03-06T00:00:00.000", sheetOpen: true }]);
  });

  // An empty date text skips the hour check, so confirming closes the sheet with "" and no alert.
  it.each([
    ["no date at all", null],
    ["a date removed by the clear button", "2025-03-06 14:30"],
  ])("%s hands back the empty text", (_name, dateReserve) => {
    const { s, confirmed } = open({ dateReserve });
    s.onClear();
    expect([s.dateText, s.timeText]).toEqual(["", ""]);
    s.onConfirm();
    expect(confirmed).toEqual([{ value: "", sheetOpen: true }]);
  });

  it("a date_reserve that is not a date-time opens the sheet empty", () => {
    const { s } = open({ dateReserve: "mañana temprano" });
    expect([s.dateText, s.timeText]).toEqual(["", ""]);
  });

  it("while loading the fields do nothing, but Confirmar still works", async () => {
    const { s, dialogs, confirmed, sheet } = open({ loading: true, dateReserve: "2025-03-06 14:30" });
    await s.showDateModal();
    await s.onTimeFieldTap();
    expect(dialogs.dateOpenedAt).toEqual([]);
    expect(dialogs.timeOpenedAt).toEqual([]);
    s.onConfirm();
    expect(confirmed).toEqual([{ value: "2025-03-06T14:30:00.000", sheetOpen: true }]);
    expect(sheet.isRemoved).toBe(true);
  });

  it("Cancelar closes the sheet without handing anything back", async () => {
    const { s, confirmed, sheet, sheetResult, pickDay } = open({ loading: true });
    // The state reads loading from its props at each tap, so the change takes effect on the open
    // sheet.
    s.widget.loading = false;
    await pickDay(dayOffset(1));
    s.onCancel();
    expect(sheet.isRemoved).toBe(true);
    await expect(sheetResult).resolves.toBeUndefined();
    expect(confirmed).toEqual([]);
  });

  // The text is built from local fields; toISOString would shift this moment to 20:30 and add a Z.
  it("writes local ISO 8601 without a zone", () => {
    expect(localIsoText(new Date(2025, 2, 5, 14, 30, 0, 0))).toBe("2025-03-05T14:30:00.000");
  });
});
