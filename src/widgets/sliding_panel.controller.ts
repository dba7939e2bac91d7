// Opens and closes a sliding panel. A panel view attaches itself and settles each move when its
// animation ends; with no view attached (a state class under test) a move settles at once.

export type PanelListener = (position: number) => void;

/** The host side of a sliding panel: what the view does when asked to move. */
export interface PanelView {
  /** Animates to `position` (0 closed, 1 open) and calls `done` when there. */
  animateTo(position: number, done: () => void): void;
}

export class PanelController {
  /** 0 closed … 1 open, as last reported by the view (or set by a move without a view). */
  private current = 0;
  private view: PanelView | null = null;
  private readonly listeners = new Set<PanelListener>();

  get position(): number {
    return this.current;
  }

  get isPanelOpen(): boolean {
    return this.current > 0;
  }

  open(): Promise<void> {
    return this.animateTo(1);
  }

  close(): Promise<void> {
    return this.animateTo(0);
  }

  animateTo(position: number): Promise<void> {
    const target = Math.min(1, Math.max(0, position));
    const view = this.view;
    if (!view) {
      this.report(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => view.animateTo(target, resolve));
  }

  /** The view reports where the panel is, while dragged or animated. */
  report(position: number): void {
    if (position === this.current) return;
    this.current = position;
    for (const l of [...this.listeners]) l(position);
  }

  onSlide(listener: PanelListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(view: PanelView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }
}
