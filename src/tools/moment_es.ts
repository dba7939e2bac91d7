// Spanish dates with moment-style patterns ("dddd[,] DD [de] MMMM [del] YYYY").
import dayjs, { type ConfigType, type Dayjs } from "dayjs";
import es from "dayjs/locale/es";
import utc from "dayjs/plugin/utc";

const months = ["enero", "febrero", "marzo", "abril", "mayo", "junio", "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre"];
// dayjs counts weekdays from Sunday.
const weekdays = ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"];
const first3 = (names: string[]): string[] => names.map((n) => Array.from(n).slice(0, 3).join(""));

// The stock "es" abbreviations end in a dot ("mié."); ours are the bare first three letters.
const LOCALE = "es-quorin";
dayjs.locale({ ...es, name: LOCALE, months, monthsShort: first3(months), weekdays, weekdaysShort: first3(weekdays) }, undefined, true);
dayjs.extend(utc);

export class MomentES {
  /** The moment bound to the Spanish names; format it with a pattern. */
  on(date: ConfigType): Dayjs {
    return dayjs(date).locale(LOCALE);
  }

  /** The moment's UTC fields as they are, in no time zone of the device's (a date and time read
   * with `parseServerWallClock`). */
  onWallClock(date: Date): Dayjs {
    return dayjs.utc(date).locale(LOCALE);
  }
}
