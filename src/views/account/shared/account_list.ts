// The load that the account area's lists share, and the texts their cards share.
import { refusalText } from "../../../api/api_response";
import { config } from "../../../config";
import { launchUrl } from "../../../platform/launcher";
import type { ViewState } from "../../../platform/view_state";
import { fixedDigits } from "../../../tools/amount_text";
import { dateText, parseServerWallClock } from "../../../tools/date_text";
import { errorText } from "../../../tools/error_text";
import { MomentES } from "../../../tools/moment_es";

export const LIST_RETRY_MS = 3_000;

/** An envelope as the repeat on 500 reads it: one without a code is neither 200 nor 500, so it ends
 * as a refusal. */
export const coded = <R extends { code?: number }>(p: Promise<R>): Promise<R & { code: number }> => p as Promise<R & { code: number }>;

/** A list screen as the shared load sees it. */
export interface ListHost extends Pick<ViewState, "setState" | "untilNot500" | "whileAlive" | "showRed" | "log"> {
  isLoading: boolean;
}

export interface ListLoadOptions {
  /** Ask again after 3 seconds while the answer is 500 (the default); otherwise 500 is a refusal. */
  retry500?: boolean;
  /** A 400 empties the list without a message, as an answer of "nothing here" (the default);
   * otherwise 400 is a refusal. */
  empty400?: boolean;
}

/**
 * Sets the loader and makes `call`. 200 hands the answer's list (empty when it has none) to `apply`
 * and clears the loader in one redraw; 400 does the same with an empty list, without a message
 * (unless `empty400` is false); 500 asks again after 3 seconds on the screen's timers (unless
 * `retry500` is false), the loader staying; any other answer shows the refusal in red and clears
 * the loader. A repetition ends with its screen. Never throws.
 */
export async function loadList<R extends { code?: number; message?: string; error?: string }, T>(
  host: ListHost,
  method: string,
  call: () => Promise<R>,
  list: (res: R) => T[] | undefined,
  apply: (items: T[]) => void,
  options: ListLoadOptions = {},
): Promise<boolean> {
  const { retry500 = true, empty400 = true } = options;
  try {
    host.setState(() => (host.isLoading = true));
    const answer = () => coded(call());
    const res = retry500 ? await host.untilNot500(LIST_RETRY_MS, answer) : await host.whileAlive(answer());
    if (res.code === 200 || (res.code === 400 && empty400)) {
      const items = res.code === 200 ? (list(res) ?? []) : [];
      host.setState(() => {
        apply(items);
        host.isLoading = false;
      });
      return res.code === 200;
    }
    host.showRed(refusalText(res));
    host.setState(() => (host.isLoading = false));
    return false;
  } catch (e) {
    host.log.d(method, "//error:", errorText(e));
    host.setState(() => (host.isLoading = false));
    return false;
  }
}

/** A server date-time in `pattern` as the server wrote it, with no time-zone conversion (a zone
 * suffix is left aside); "-" when it cannot be read. */
export function wallClockText(text: string | null | undefined, pattern: string): string {
  const date = parseServerWallClock(text);
  return date ? new MomentES().onWallClock(date).format(pattern) : "-";
}

/** Like `dateText` (tools/date_text), but an empty text stands for `now`. */
export function dateOrNowText(text: string | null | undefined, pattern: string, now: Date = new Date()): string {
  return (text ?? "") === "" ? new MomentES().on(now).format(pattern) : dateText(text, pattern);
}

/** An amount with two decimals and no thousands separator; 0 when missing. */
export function amountText(value: number | null | undefined): string {
  return fixedDigits(value ?? 0, 2);
}

/** Opens an award's or a receipt's web link: only http and https. A path without a scheme lies under
 * the server's base URL, as the pictures do. Empty opens nothing. */
export function openWebLink(url: string | null | undefined): boolean {
  const text = url ?? "";
  if (text === "") return false;
  let absolute: string;
  try {
    absolute = new URL(text, config.serverBaseUrl + "/").href;
  } catch {
    return false;
  }
  return launchUrl(absolute, ["https:", "http:"]);
}
