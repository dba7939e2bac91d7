// The pieces the sign-in, recovery and sign-up forms share: a field's text and focus, the entry
// checks, the local rows written after a sign-in, and the colours of their messages.
import { SystemDB } from "../../database/system.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { SystemModel } from "../../model/system.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import type { Log } from "../../tools/log";
import { errorText } from "../../tools/error_text";

type Listener = () => void;

/** Darkest shades of the green and red palettes, for the recovery and sign-up messages. */
export const DARK_GREEN = 0xff1b5e20;
export const DARK_RED = 0xffb71c1c;

/** A field's text. A filter, when given, is applied to every text set, typed or not. */
export class TextController {
  private value = "";
  private readonly listeners = new Set<Listener>();

  constructor(
    text = "",
    private readonly filter?: (text: string) => string,
  ) {
    this.value = filter ? filter(text) : text;
  }

  get text(): string {
    return this.value;
  }
  set text(next: string) {
    const value = this.filter ? this.filter(next) : next;
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after every change of the text; returns the removal. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
  readonly getText = (): string => this.value;

  dispose(): void {
    this.listeners.clear();
  }
}

/** Keeps at most one focused field per screen. */
export class FocusScope {
  focused: FocusNode | null = null;

  /** Takes the focus away from whichever field holds it. */
  unfocus(): void {
    this.focused?.unfocus();
  }
}

/**
 * A field's focus. It knows the focus itself (the field reports its focus and blur events), so a
 * screen's state can move and read it without a page.
 */
export class FocusNode {
  private has = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly scope: FocusScope) {}

  get hasFocus(): boolean {
    return this.has;
  }

  /** For the field element that holds this focus; a field that goes away takes its focus along. */
  attach(element: HTMLElement | null): void {
    if (element === null && this.element !== null) this.set(false);
    this.element = element;
  }

  requestFocus(): void {
    this.set(true);
    this.element?.focus();
  }

  unfocus(): void {
    this.set(false);
    this.element?.blur();
  }

  /** The field's own focus (true) and blur (false) events. */
  focusChanged(has: boolean): void {
    this.set(has);
  }

  /** Called after every change of the focus; returns the removal. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
    if (this.scope.focused === this) this.scope.focused = null;
  }

  private set(has: boolean): void {
    if (has) {
      const previous = this.scope.focused;
      if (previous && previous !== this) previous.set(false);
      this.scope.focused = this;
    } else if (this.scope.focused === this) {
      this.scope.focused = null;
    }
    if (has === this.has) return;
    this.has = has;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Keeps the ASCII digits of a text. */
export const onlyDigits = (text: string): string => text.replace(/[^0-9]/g, "");

/** Characters, not UTF-16 units. */
export const charCount = (text: string): number => [...text].length;

// From the start of the text: a local part, "@", letters or digits, ".", letters; nothing is
// required after that.
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function emailError(text: string): string | null {
  if (text === "") return "Debes ingresar tu correo...";
  if (charCount(text) < 5) return "Correo electrónico invalido...";
  if (!EMAIL_PATTERN.test(text)) return "Correo electrónico no válido...";
  return null;
}

export const PASSWORD_SHORT = "Debe ser de 8 caracteres entre números y letras...";

/**
 * The typed digits as the record's "phone", or null when they are no whole number the record can
 * hold exactly (none, or beyond the safe integer range, which also bounds a signed 64-bit value).
 */
export function phoneOf(digits: string): number | null {
  if (!/^[0-9]+$/.test(digits)) return null;
  const n = BigInt(digits);
  return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : null;
}

/** Replaces the stored passenger: a new file holding only this passenger's row. Failures are logged. */
export async function replaceStoredPassenger(log: Log, userPassenger: UserPassengerModel): Promise<void> {
  const db = new UserPassengerDB();
  try {
    await db.dropDatabase();
    await db.init();
    await db.insert(userPassenger);
  } catch (e) {
    log.d("userPassengerLocalStoragePost", "//error:", errorText(e));
  }
}

/** Stores the sign-in token in row 1, dark mode off; with `fresh` the file is made anew first. */
export async function storeToken(log: Log, token: string, fresh: boolean): Promise<void> {
  const db = new SystemDB();
  try {
    if (fresh) {
      await db.dropDatabase();
      await db.init();
    }
    const row = new SystemModel();
    row.id = 1;
    row.token = token;
    row.isDark = false;
    await db.insert(row);
  } catch (e) {
    log.d("systemLocalStoragePost", "//error:", errorText(e));
  }
}
