// The service's clock: the server writes its dates and times as wall time in
// the zone it operates in ("YYYY-MM-DD HH:mm:ss", no offset), whatever the
// zone of the machine the stand-in runs on.

export const DEFAULT_TIME_ZONE = "America/Mexico_City";

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const pad = (n: number): string => String(n).padStart(2, "0");

export class ServiceClock {
  private readonly parts: Intl.DateTimeFormat;

  /** Throws a RangeError for a zone the runtime does not know. */
  constructor(
    readonly timeZone: string = DEFAULT_TIME_ZONE,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.parts = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
  }

  /** "YYYY-MM-DD HH:mm:ss" in the service's zone. */
  stamp(at: Date = this.now()): string {
    const w = this.wall(at);
    return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
  }

  /** "YYYY-MM-DD" in the service's zone. */
  date(at: Date = this.now()): string {
    return this.stamp(at).slice(0, 10);
  }

  /** The moment the service's clocks read `hhmm` on the day `offset` days from today. */
  day(offset: number, hhmm = "00:00"): Date {
    const today = this.wall(this.now());
    const [hour, minute] = hhmm.split(":").map(Number);
    // Date.UTC carries a day beyond the month's end over, as calendar arithmetic does.
    const wanted = Date.UTC(today.year, today.month - 1, today.day + offset, hour, minute);
    // The zone's offset at the guess, taken again at the result where a change of offset lies between.
    let at = wanted - this.offsetMs(wanted);
    at = wanted - this.offsetMs(at);
    return new Date(at);
  }

  private wall(at: Date): WallTime {
    const v: Record<string, number> = {};
    for (const p of this.parts.formatToParts(at)) if (p.type !== "literal") v[p.type] = Number(p.value);
    return { year: v.year, month: v.month, day: v.day, hour: v.hour, minute: v.minute, second: v.second };
  }

  /** How far the zone's wall time runs ahead of UTC at the moment `ms`. */
  private offsetMs(ms: number): number {
    const w = this.wall(new Date(ms));
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
  }
}
