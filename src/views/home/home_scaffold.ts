// The home screen's frame handle: whether its side drawer is open, and opening and closing it. The
// state class holds one (`scaffoldKey`) so the back key can ask; the view draws the drawer from it.

type Listener = () => void;

export class ScaffoldKey {
  private open = false;
  private readonly listeners = new Set<Listener>();

  isDrawerOpen(): boolean {
    return this.open;
  }

  openDrawer(): void {
    this.set(true);
  }

  closeDrawer(): void {
    this.set(false);
  }

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const l of [...this.listeners]) l();
  }

  /** For the view: redraw when the drawer opens or closes. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly getSnapshot = (): boolean => this.open;
}
