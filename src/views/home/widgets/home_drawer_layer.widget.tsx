// The side drawer of the home screen, over the page: a scrim that closes it, and a strip at the left
// edge that pulls it out. Its content is built only while it is open.
import { useState, useSyncExternalStore, type PointerEvent, type ReactNode } from "react";
import type { ScaffoldKey } from "../home_scaffold";
import css from "./home_drawer_layer.module.css";

/** A press this close to the left edge, dragged this far to the right, pulls the drawer out. */
export const DRAWER_EDGE = 20;

/** Draws the drawer `scaffoldKey` opens and closes; `children` builds its content at each opening. */
export function HomeDrawerLayer({ scaffoldKey, children }: { scaffoldKey: ScaffoldKey; children: () => ReactNode }) {
  const open = useSyncExternalStore(scaffoldKey.subscribe, scaffoldKey.getSnapshot, scaffoldKey.getSnapshot);
  const [pull, setPull] = useState<{ pointerId: number; x: number } | null>(null);
  const onEdgeMove = (e: PointerEvent<HTMLDivElement>) => {
    if (pull && pull.pointerId === e.pointerId && e.clientX - pull.x > DRAWER_EDGE) {
      setPull(null);
      scaffoldKey.openDrawer();
    }
  };
  if (!open) {
    return (
      <div
        className={css.edge}
        data-testid="home-drawer-edge"
        style={{ width: DRAWER_EDGE }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setPull({ pointerId: e.pointerId, x: e.clientX });
        }}
        onPointerMove={onEdgeMove}
        onPointerUp={() => setPull(null)}
        onPointerCancel={() => setPull(null)}
      />
    );
  }
  return (
    <div className={css.layer}>
      <div className={css.scrim} data-testid="home-drawer-scrim" onClick={() => scaffoldKey.closeDrawer()} />
      <aside className={css.drawer} aria-label="Menú">
        {children()}
      </aside>
    </div>
  );
}
