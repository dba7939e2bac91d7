// A text field's text and focus, held by a screen's state so that it can read and move them without
// a page: the field binds to them when it draws.
type Listener = () => void;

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
