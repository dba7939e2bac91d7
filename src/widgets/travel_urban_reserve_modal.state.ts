// The reservation sheet's logic: the chosen day and time of a reserved urban trip, checked as they are
// picked, handed back to the opener as a local ISO-8601 text on "Confirmar".
import type { TravelUrbanModel } from "../model/travel_urban.model";
import { ViewState } from "../platform/view_state";
import { parseServerDate } from "../tools/date_text";
import { MomentES } from "../tools/moment_es";
import { showAlertDialog } from "./alert.dialog";
import { showDatePicker, startOfDay } from "./date_picker.dialog";
import { showTimePicker, type TimeOfDay } from "./time_picker.dialog";

export interface TravelUrbanReserveModalProps {
  /** The trip being composed; a non-empty "date_reserve" prefills the sheet. */
  travelUrban: TravelUrbanModel;
  /** While true, both fields are disabled. */
  loading: boolean;
  /** The reservation moment, or "" when no date was set. */
  onConfirm: (dateReserve: string) => void;
}

/** The pickers and the alert; the sheet opens them on the navigator, tests put fakes here. */
export interface ReserveDialogs {
  pickDate(initialDate: Date, firstDate: Date, lastDate: Date): Promise<Date | null | undefined>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null | undefined>;
  alert(message: string): void;
}

export interface TravelUrbanReserveModalDeps {
  now?: () => Date;
  dialogs?: ReserveDialogs;
}

/** The days the date picker offers, 1 January 2000 to 1 January 2101 (local time, so made when used). */
export const reserveFirstDate = (): Date => new Date(2000, 0, 1);
export const reserveLastDate = (): Date => new Date(2101, 0, 1);
/** Where the date picker opens after a day out of range. */
const RESET_MOMENT = (): Date => new Date(2022, 0, 1);
const MAX_DAYS_AHEAD = 90;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export const RESERVE_TEXTS = {
  alertTitle: "Reservación",
  noDateFirst: "Primero debe establecer una fecha",
  noDatePicked: "Si desea reservar debe seleccionar una fecha .",
  noTimePicked: "Si desea reservar debe seleccionar una hora.",
  outOfRange: "Puede establecer la fecha exacta a partir de hoy o hasta en 90 días.",
  minimumHour: "El tiempo mínimo es de al menos 1 hora de aniticpación.",
} as const;

const two = (n: number): string => String(n).padStart(2, "0");

/** A local date-time as ISO 8601 without a zone: 2025-03-05T14:30:00.000. */
export function localIsoText(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`
  );
}

const atMidnight = (d: Date): Date => startOfDay(d);
const dayAt = (day: Date, hour: number, minute: number): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);

export class TravelUrbanReserveModalWidgetState extends ViewState {
  /** The chosen day. */
  date: Date;
  /** The chosen time of day; only its hour and minute count. */
  time: Date;
  /** What the date field shows; empty means that no date is set. */
  dateText = "";
  /** What the time field shows; may be empty while a date is set. */
  timeText = "";

  readonly now: () => Date;
  private readonly dialogs: ReserveDialogs;
  private readonly moment = new MomentES();

  constructor(
    public widget: TravelUrbanReserveModalProps,
    deps: TravelUrbanReserveModalDeps = {},
  ) {
    super("TravelUrbanReserveModalWidget");
    this.now = deps.now ?? (() => new Date());
    this.date = this.now();
    this.time = this.now();
    this.dialogs = deps.dialogs ?? this.navigatorDialogs();
  }

  override initState(): void {
    const text = this.widget.travelUrban.date_reserve ?? "";
    if (text === "") return;
    const moment = parseServerDate(text);
    if (moment === null) {
      // Not a date-time: the sheet starts empty rather than showing a made-up day.
      this.log.d("initState", "date_reserve is not a date-time");
      return;
    }
    this.setState(() => {
      this.date = moment;
      this.time = new Date(moment);
      this.dateText = this.formatDate(moment);
      this.timeText = this.formatTime(moment);
    });
  }

  formatDate(d: Date): string {
    return this.moment.on(d).format("ddd[,] D [de] MMMM");
  }

  formatTime(d: Date): string {
    return this.moment.on(d).format("HH:mm");
  }

  // ---- touches ----

  /** A tap on the date field. */
  async showDateModal(): Promise<void> {
    if (this.widget.loading) return;
    const picked = await this.whileAlive(this.dialogs.pickDate(this.date, reserveFirstDate(), reserveLastDate()));
    if (!picked) {
      this.dialogs.alert(RESERVE_TEXTS.noDatePicked);
      return;
    }
    const day = atMidnight(picked);
    const days = Math.trunc((day.getTime() - this.now().getTime()) / DAY_MS);
    if (days < 0 || days > MAX_DAYS_AHEAD) {
      this.setState(() => {
        this.date = RESET_MOMENT();
        this.time = RESET_MOMENT();
        this.dateText = "";
        this.timeText = "";
      });
      this.dialogs.alert(RESERVE_TEXTS.outOfRange);
      return;
    }
    // A new day always needs a new time.
    this.setState(() => {
      this.date = day;
      this.dateText = this.formatDate(day);
      this.time = atMidnight(day);
      this.timeText = "";
    });
  }

  /** A tap on the time field. */
  async onTimeFieldTap(): Promise<void> {
    if (this.widget.loading) return;
    if (this.dateText === "") {
      this.dialogs.alert(RESERVE_TEXTS.noDateFirst);
      return;
    }
    await this.showTimeModal();
  }

  async showTimeModal(): Promise<void> {
    const now = this.now();
    const initial: TimeOfDay = {
      hour: this.date.getHours() !== 0 ? this.date.getHours() : now.getHours(),
      minute: this.date.getMinutes() !== 0 ? this.date.getMinutes() : now.getMinutes(),
    };
    const picked = await this.whileAlive(this.dialogs.pickTime(initial));
    if (!picked) {
      this.dialogs.alert(RESERVE_TEXTS.noTimePicked);
      return;
    }
    const candidate = dayAt(this.date, picked.hour, picked.minute);
    const hours = Math.trunc((candidate.getTime() - this.now().getTime()) / HOUR_MS);
    if (hours >= 1) {
      this.setState(() => {
        this.time = candidate;
        this.timeText = this.formatTime(candidate);
      });
      return;
    }
    this.setState(() => {
      this.time = atMidnight(this.date);
      this.timeText = "";
    });
    this.dialogs.alert(RESERVE_TEXTS.minimumHour);
  }

  /** The cross of the date field: no date, no time. */
  onClear(): void {
    this.setState(() => {
      this.date = this.now();
      this.time = this.now();
      this.dateText = "";
      this.timeText = "";
    });
  }

  /** The moment "Confirmar" hands back: "" without a date, else the day at the chosen hour and minute. */
  get dateReserve(): string {
    if (this.dateText === "") return "";
    return localIsoText(dayAt(this.date, this.time.getHours(), this.time.getMinutes()));
  }

  /** Hands back the reservation moment and closes the sheet; once only. A moment less than an hour
   * ahead (today without a time, tomorrow's 00:00 late at night, a time that the clock has caught up
   * with) shows the one-hour alert and the sheet stays. */
  onConfirm(): void {
    if (!this.alive) return;
    if (this.dateText !== "") {
      const moment = dayAt(this.date, this.time.getHours(), this.time.getMinutes());
      if (Math.trunc((moment.getTime() - this.now().getTime()) / HOUR_MS) < 1) {
        this.dialogs.alert(RESERVE_TEXTS.minimumHour);
        return;
      }
    }
    this.widget.onConfirm(this.dateReserve);
    this.popWith();
  }

  /** Closes the sheet; nothing is handed back. */
  onCancel(): void {
    this.popWith();
  }

  // ---- the dialogs on the navigator ----

  private navigatorDialogs(): ReserveDialogs {
    return {
      pickDate: (initialDate, firstDate, lastDate) => showDatePicker(this, { initialDate, firstDate, lastDate, today: this.now() }),
      pickTime: (initial) => showTimePicker(this, initial),
      alert: (message) => void showAlertDialog(this, { title: RESERVE_TEXTS.alertTitle, message }),
    };
  }
}
