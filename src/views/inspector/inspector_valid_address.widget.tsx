// The body the province and the city screens share: the question, the list with its pull-down refresh,
// and the floating button that shows while a row is selected.
import { useRef, useState, type TouchEvent } from "react";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { ListLoading } from "../../widgets/list_loading.widget";
import type { AddressItem, InspectorValidAddressViewState } from "./inspector_valid_address.state";
import { InspectorFab } from "./inspector_account.widgets";
import css from "./inspector_account.module.css";

/**
 * The glyph code handed to the floating button, which the body draws only while the state reports
 * a selection.
 */
const ARROW_RIGHT_ICON = 0xf061;
/** How far the list must be pulled down to refresh, in pixels. */
const PULL_TRIGGER = 64;
/**
 * The tracked distance stops growing here. Since the indicator row is half as high as the pull,
 * dragging opens it to 48 pixels at most, the height it also keeps while refreshing.
 */
const PULL_MAX = 96;

/**
 * The state supplies the rows, their names, the selection and the step that follows "Continuar";
 * the body keeps only the pull gesture and the refresh flag to itself. `T` ties the items to the
 * state that can name them.
 */
export interface InspectorValidAddressBodyProps<T extends AddressItem> {
  state: InspectorValidAddressViewState<T>;
  subtitle: string;
  question: string;
  /** Fetches the list again; the indicator shows until it completes. */
  onRefresh: () => Promise<void>;
}

/** The first character of a name, nothing for an empty name. */
const initial = (name: string): string => Array.from(name)[0] ?? "";

/** The refresh indicator: an arc in the primary colour, stroke 2.5. */
function RefreshArc({ progress }: { progress: number }) {
  const r = 12;
  // The circumference, about 75.4 for a radius of 12. The dash covers at most three quarters of
  // it: progress 0.5 draws about 28.3. The gap is a full circumference long, so a second dash
  // cannot appear on the circle.
  const length = 2 * Math.PI * r;
  return (
    <svg viewBox="0 0 32 32" aria-hidden="true">
      <circle
        cx="16"
        cy="16"
        r={r}
        fill="none"
        stroke={argbToCss(AppColors.primary)}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.75 * progress} ${length}`}
      />
    </svg>
  );
}

export function InspectorValidAddressBody<T extends AddressItem>({ state: s, subtitle, question, onRefresh }: InspectorValidAddressBodyProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // The finger's starting height, or null while no pull is tracked. It is a ref because changing
  // it needs no redraw.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // A pull counts only when the touch begins with the list at its top and no refresh running;
    // otherwise the move handler leaves the gesture to normal scrolling.
    start.current = !refreshing && (list.current?.scrollTop ?? 0) <= 0 ? e.touches[0]!.clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Moving up from the start gives 0, and moving 150 pixels down gives 96.
    setPull(Math.max(0, Math.min(PULL_MAX, e.touches[0]!.clientY - start.current)));
  };
  const onTouchEnd = () => {
    // Decided before the two resets below, which would wipe out what it reads. A pull of exactly
    // 64 refreshes, one of 63 does not.
    const pulled = start.current !== null && pull >= PULL_TRIGGER;
    start.current = null;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    // The flag is cleared when the fetch fails as well, so the indicator cannot stay up and block
    // later pulls.
    onRefresh().finally(() => setRefreshing(false));
  };

  // A pull of 64 opens the row to 32 pixels and a full one of 96 to 48, so a refresh started from
  // a full pull keeps its height.
  const indicatorHeight = refreshing ? 48 : pull / 2;
  return (
    <div className={css.page}>
      <AppBarCustomWidget subtitle={subtitle} />
      <div style={{ padding: "16px 20px 8px", textAlign: "center" }}>
        <p style={{ fontWeight: 700, fontSize: 18, margin: "0 0 6px" }}>{question}</p>
        <p style={{ fontSize: 15, margin: 0 }}>Si no aparece en la lista es porque no tenemos cobertura</p>
      </div>
      <div ref={list} className={css.list} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
        <div
          className={refreshing ? `${css.refresh} ${css.refreshSpinning}` : css.refresh}
          style={{ height: indicatorHeight }}
          role={refreshing ? "progressbar" : undefined}
        >
          {indicatorHeight > 0 && <RefreshArc progress={refreshing ? 1 : pull / PULL_MAX} />}
        </div>
        {s.items === null ? (
          <ListLoading />
        ) : (
          s.items.map((item, i) => {
            const name = s.nameOf(item);
            const selected = s.isSelected(item);
            return (
              <button
                key={item.id ?? `i${i}`}
                type="button"
                className={selected ? `${css.listRow} ${css.listRowSelected}` : css.listRow}
                data-testid="inspector-list-row"
                aria-pressed={selected}
                onClick={() => s.select(item)}
              >
                <span className={css.avatar} data-testid="inspector-avatar" aria-hidden="true">
                  {initial(name)}
                </span>
                <span>{name.toUpperCase()}</span>
              </button>
            );
          })
        )}
        {/* Room for the floating button under the last row. */}
        <div style={{ height: 88 }} />
      </div>
      {s.hasSelection && <InspectorFab icon={ARROW_RIGHT_ICON} label="Continuar" busy={s.isLoading} onPress={() => void s.next()} />}
    </div>
  );
}
