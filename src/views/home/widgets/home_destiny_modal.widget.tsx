// The destinations sheet: the stops of a trip with several destinations, which the passenger can
// reorder and remove. It edits the home screen's own list in place; the back arrow hands that list
// back through `onChanged` and closes the sheet.
import { useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppColors, argbToCss, withAlpha } from "../../../theme/theme_constants";
import { Icon, Icons, solidIcon } from "../../../widgets/icon.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import { blurOutsideControls, type SheetOpener } from "../../../widgets/travel_payment_modal.widget";
import css from "./home_destiny_modal.module.css";
import { HomeDestinyModalWidgetState, type HomeDestinyModalWidgetProps } from "./home_destiny_modal.state";

export const DESTINY_MODAL_TITLE = "Dirección de Destino";
/** Height of one stop row, in pixels; a drag moves a stop one place per row height. */
export const DESTINY_ROW_HEIGHT = 56;

const XMARK = solidIcon(0xf00d);
const GRIP = solidIcon(0xf7a4);

/** Opens the sheet; a tap outside does not close it. Settles when it has closed. */
export async function showHomeDestinyModal(opener: SheetOpener, props: HomeDestinyModalWidgetProps): Promise<void> {
  await opener.showModalBottomSheet(() => <HomeDestinyModalWidget {...props} />, { isDismissible: false, isScrollControlled: true });
}

/** The insertion index for a stop at `from` dragged by `dy` pixels, in `onReorder`'s terms. */
export function dropIndex(from: number, dy: number, count: number): number {
  const to = Math.min(count - 1, Math.max(0, from + Math.round(dy / DESTINY_ROW_HEIGHT)));
  return to > from ? to + 1 : to;
}

const rowTint = (index: number): string => argbToCss(withAlpha(AppColors.primary, Math.round((index % 2 === 0 ? 0.15 : 0.05) * 255)));

export function HomeDestinyModalWidget(props: HomeDestinyModalWidgetProps) {
  const s = useViewState(() => new HomeDestinyModalWidgetState(props));
  useLayoutEffect(() => {
    s.widget = props;
  });
  const [dragging, setDragging] = useState<{ index: number; dy: number } | null>(null);
  const start = useRef<{ pointerId: number; y: number } | null>(null);

  const onHandleDown = (index: number) => (e: PointerEvent<HTMLElement>) => {
    start.current = { pointerId: e.pointerId, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging({ index, dy: 0 });
  };
  const onHandleMove = (e: PointerEvent<HTMLElement>) => {
    const st = start.current;
    if (!st || st.pointerId !== e.pointerId || !dragging) return;
    setDragging({ index: dragging.index, dy: e.clientY - st.y });
  };
  const onHandleUp = (e: PointerEvent<HTMLElement>) => {
    const st = start.current;
    if (!st || st.pointerId !== e.pointerId || !dragging) return;
    start.current = null;
    const dy = e.clientY - st.y;
    setDragging(null);
    s.onReorder(dragging.index, dropIndex(dragging.index, dy, s.destinies.length));
  };

  return (
    <div className={css.modal} data-testid="home-destiny-modal" onPointerDown={blurOutsideControls}>
      <div className={css.modalHeader}>
        <button type="button" className={css.homeIconButton} data-testid="home-destiny-back" aria-label="Regresar" onClick={() => s.onBack()}>
          <Icon icon={Icons.arrowLeft} size={20} />
        </button>
        <h2 className={css.modalTitle}>{DESTINY_MODAL_TITLE}</h2>
      </div>
      <ul className={css.list}>
        {s.destinies.map((stop, i) => (
          <li
            // Stops have no id before the trip is posted; the record itself tells them apart.
            key={keyOf(stop)}
            className={css.row + (dragging?.index === i ? ` ${css.isDragging}` : "")}
            data-testid="home-destiny-row"
            style={{
              height: DESTINY_ROW_HEIGHT,
              background: rowTint(i),
              transform: dragging?.index === i ? `translateY(${dragging.dy}px)` : undefined,
            }}
          >
            <NetImage src={assetUrl(s.setMarkerIcon(i + 1))} alt="" style={{ width: 20 }} fallback={<span style={{ width: 20 }} />} />
            <span className={css.text} data-testid="home-destiny-text">
              {stop.destiny ?? ""}
            </span>
            <button type="button" className={css.homeIconButton} data-testid="home-destiny-delete" aria-label="Quitar destino" onClick={() => s.onRemove(i)}>
              <Icon icon={XMARK} size={18} color={AppColors.dark} />
            </button>
            <span
              className={css.handle}
              data-testid="home-destiny-handle"
              aria-label="Mover destino"
              role="button"
              onPointerDown={onHandleDown(i)}
              onPointerMove={onHandleMove}
              onPointerUp={onHandleUp}
              onPointerCancel={onHandleUp}
            >
              <Icon icon={GRIP} size={18} color={AppColors.grey600} />
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(stop: TravelUrbanDestinyModel): number {
  let k = keys.get(stop);
  if (k === undefined) {
    k = nextKey++;
    keys.set(stop, k);
  }
  return k;
}
