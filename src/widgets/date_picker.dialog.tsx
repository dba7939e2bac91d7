// A calendar date picker in Spanish, as a dialog: it closes with the chosen day (at 00:00 local time)
// on "Aceptar", and with nothing on "Cancelar" or a tap outside. Days outside the allowed range cannot
// be chosen.
import { useState } from "react";
import { useRouteEntry } from "../platform/navigator/context";
import { MomentES } from "../tools/moment_es";
import type { DialogOpener } from "./alert.dialog";
import { Icon, solidIcon } from "./icon.widget";
import dialogCss from "./app_dialog.module.css";
import css from "./date_picker.module.css";

/**
 * Monday comes first, matching `monthCells`. The letter M occurs twice, so the header cells use
 * their index as key.
 */
const WEEKDAYS = ["L", "M", "M", "J", "V", "S", "D"];
/**
 * The index is JavaScript's month number, 0 for enero, and serves as the option's value.
 */
const MONTHS = ["enero", "febrero", "marzo", "abril", "mayo", "junio", "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre"];

/** The local start (00:00) of the day of `d`. */
export function startOfDay(d: Date): Date {
  // Building the date from its local parts drops the time, so `<` and `>` between two results
  // compare whole days.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Compares the parts because `today` may carry a time of day while the grid's cells are at 00:00.
 */
const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** `d` limited to the days from `first` to `last`, both included. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  // With a range of 10 to 20 March, 5 March gives the 10th, 25 March gives the 20th, and 20 March
  // at 18:30 stays the 20th at 00:00.
  const day = startOfDay(d);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

/** The cells of a month's grid, Monday first: null for the blanks before the first day. */
export function monthCells(year: number, month: number): (Date | null)[] {
  // `month` counts from 0, as in `Date`.
  const first = new Date(year, month, 1);
  // `getDay` counts from Sunday as 0, and this shift makes Monday 0. 1 March 2025 is a Saturday,
  // 6, so (6 + 6) % 7 gives 5 blanks.
  const blanks = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, so February 2024 gives 29. December works
  // too, since month 12 rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  return cells;
}

/**
 * Both limits are included and their time of day is ignored. `firstDate` must not be later than
 * `lastDate`, or no day can be chosen.
 */
export interface DatePickerProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Today, marked in the grid; the current day when absent. */
  today?: Date;
}

export function DatePickerDialog({ initialDate, firstDate, lastDate, today = new Date() }: DatePickerProps) {
  const entry = useRouteEntry();
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Limiting the first selection matters because "Aceptar" can be pressed without touching the
  // grid. Later choices stay in range because the buttons of other days are disabled.
  const [selected, setSelected] = useState(() => clampDay(initialDate, first, last));
  // The month on show is kept apart from the selection, so paging changes neither the header's
  // date nor the result.
  const [shown, setShown] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const moment = new MomentES();

  // One number per month makes steps across a year plain arithmetic: December 2025 is 2025 * 12 +
  // 11 = 24311, and 24312 turns back into 2026 and month 0.
  const monthIndex = (y: number, m: number) => y * 12 + m;
  const minMonth = monthIndex(first.getFullYear(), first.getMonth());
  const maxMonth = monthIndex(last.getFullYear(), last.getMonth());
  const current = monthIndex(shown.year, shown.month);
  const goTo = (index: number) => {
    // The month list offers all twelve months even in a border year. If the range ends in June
    // 2025, choosing octubre gives 24309, which is limited to 24305, so June is shown.
    const i = Math.min(maxMonth, Math.max(minMonth, index));
    setShown({ year: Math.floor(i / 12), month: i % 12 });
  };
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);

  return (
    <div className={dialogCss.root} role="dialog" aria-label="Seleccionar fecha">
      <div className={dialogCss.header}>
        <small>Seleccionar fecha</small>
        <strong>{moment.on(selected).format("ddd[,] D [de] MMM")}</strong>
      </div>
      <div className={css.nav}>
        <button type="button" aria-label="Mes anterior" disabled={current <= minMonth} onClick={() => goTo(current - 1)}>
          <Icon icon={solidIcon(0xf053)} size={16} />
        </button>
        <span>
          <select aria-label="Mes" value={shown.month} onChange={(e) => goTo(monthIndex(shown.year, Number(e.target.value)))}>
            {MONTHS.map((name, m) => (
              <option key={name} value={m}>
                {name}
              </option>
            ))}
          </select>
          <select aria-label="Año" value={shown.year} onChange={(e) => goTo(monthIndex(Number(e.target.value), shown.month))}>
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
        </span>
        <button type="button" aria-label="Mes siguiente" disabled={current >= maxMonth} onClick={() => goTo(current + 1)}>
          <Icon icon={solidIcon(0xf054)} size={16} />
        </button>
      </div>
      <div className={css.grid}>
        {WEEKDAYS.map((w, i) => (
          <span key={i} className={css.weekday} aria-hidden>
            {w}
          </span>
        ))}
        {monthCells(shown.year, shown.month).map((day, i) => {
          // The "b" prefix keeps the keys of the blanks apart from the day numbers used as keys
          // below.
          if (day === null) return <span key={`b${i}`} />;
          const classes = [css.day];
          // The two marks are independent, so today can also be the selected day.
          if (sameDay(day, today)) classes.push(css.isToday);
          if (sameDay(day, selected)) classes.push(css.isSelected);
          return (
            <button
              key={day.getDate()}
              type="button"
              className={classes.join(" ")}
              aria-label={moment.on(day).format("dddd D [de] MMMM [de] YYYY")}
              aria-pressed={sameDay(day, selected)}
              disabled={day < first || day > last}
              onClick={() => setSelected(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className={dialogCss.actions}>
        <button type="button" className="kit-text-button" onClick={() => entry?.close()}>
          Cancelar
        </button>
        <button type="button" className="kit-text-button" onClick={() => entry?.close(selected)}>
          Aceptar
        </button>
      </div>
    </div>
  );
}

/** Opens the picker; settles with the chosen day at 00:00, or undefined when it was closed without. */
export function showDatePicker(opener: DialogOpener, props: DatePickerProps): Promise<Date | undefined> {
  // The dialog's result type is the `Date` that "Aceptar" passes to `close`. "Cancelar" passes
  // nothing, which the caller sees as undefined.
  return opener.showDialog<Date>(() => <DatePickerDialog {...props} />);
}
