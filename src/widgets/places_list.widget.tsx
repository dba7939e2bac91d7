// The place search sheet: a search field with the Google suggestions for what the passenger types,
// then the saved destinations. Shown as a bottom sheet by the home and interurban request screens.
import { useLayoutEffect, useSyncExternalStore, type CSSProperties, type PointerEvent } from "react";
import type { DestinyHistoryModel } from "../model/destiny_history.model";
import type { PlaceModel } from "../model/place.model";
import type { SheetOptions, StackNavigator } from "../platform/navigator/navigator";
import { useViewState } from "../platform/use_view_state";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, solidIcon } from "./icon.widget";
import { IconTopWidget } from "./icon_top.widget";
import { ListLoading } from "./list_loading.widget";
import { NetImage, assetUrl } from "./net_image.widget";
import { PLACE_ORIGIN, PlacesListWidgetState, type PlacesListWidgetProps } from "./places_list.state";
import css from "./places_list.module.css";

export { FocusNode, ScrollController, TextEditingController, PlacesListWidgetState } from "./places_list.state";
export type { PlacesListWidgetProps } from "./places_list.state";

export const PLACES_LOADING_TEXT = "Buscando lugares relacionados...";
export const PLACES_MAP_TEXT = "Seleccionar en el mapa";
export const PLACES_CLOSE_TEXT = "Cerrar";
export const PLACES_HINT_ORIGIN = "Lugar de recogida";
export const PLACES_HINT_DESTINY = "Lugar de destino";
/**
 * Relative to the asset root, without a leading slash; both markers go through assetUrl before
 * they are used as an image source.
 */
export const ORIGIN_MARKER = "assets/icons/origin_marker.png";
export const DESTINY_MARKER = "assets/icons/destiny_marker.png";

const CIRCLE_XMARK = solidIcon(0xf057);
const MAP_PIN = solidIcon(0xf276);

/**
 * Shared by the map and close buttons. The capitals are only a matter of display, so the text
 * constants keep their normal spelling in the page.
 */
const textButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  background: "none",
  border: "none",
  padding: "10px 16px",
  font: "inherit",
  fontWeight: 700,
  textTransform: "uppercase",
  color: argbToCss(AppColors.primary),
  cursor: "pointer",
};

/**
 * One result, used alike for predictions and saved destinations. Both texts may be null and are
 * then drawn as empty elements, so a row keeps its two parts. The texts go in as React children,
 * which means markup in a name is shown as characters and not interpreted.
 */
function Row({ name, detail, onTap }: { name: string | null; detail: string | null; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="places-list-row"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        textAlign: "left",
        background: "none",
        border: "none",
        padding: "10px 20px",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 700, color: argbToCss(AppColors.dark) }}>{name ?? ""}</div>
      <div style={{ fontSize: 15, color: argbToCss(AppColors.grey600) }}>{detail ?? ""}</div>
    </button>
  );
}

/** A tap outside the buttons and the field takes the focus away, so the keyboard closes. */
function blurOnBackgroundTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  // closest also matches when the tap lands on something inside a button, such as its icon.
  // Without this exit, a tap on the field would take away the focus it is meant to give.
  if (target.closest("button, input")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Bound to touch moves in the result area, so that starting to scroll closes the keyboard. Unlike
 * the background tap it has no exception for buttons, because a drag often begins on a row, which
 * is itself a button.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Draws the sheet from two sources: the host's text controller and the state object s. Typing goes
 * to s.onChanged, which writes the controller, so the field redraws with the new text, and starts
 * a search, whose reply fills s.predictions. While s.loading is true the field is disabled and the
 * loader replaces both lists. Afterwards predictions come first and saved destinations below them.
 * A tapped row goes through s.onSelected, while the clear, map and close buttons call the host
 * directly.
 */
export function PlacesListWidget(props: PlacesListWidgetProps) {
  // The props passed here serve only to build the state; later ones reach it through the effect
  // below.
  const s = useViewState(() => new PlacesListWidgetState(props));
  // Callbacks and the search point always come from the latest render.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit, before the browser paints, so a tap
    // or a keystroke finds the current callbacks and search point. Without it the state would go
    // on using the props it was built with.
    s.widget = props;
  });
  const { place, textController, focusNode, scrollController } = props;
  // Redraws the field when the host sets or clears the text, not only when the passenger types.
  // subscribe and getText are arrow functions stored on the controller, so they work detached from
  // it and keep their identity between renders; a new subscribe function each time would make
  // React subscribe again on every render.
  const text = useSyncExternalStore(textController.subscribe, textController.getText, textController.getText);
  // Everything other than "origin" is treated as a destination, for the marker as well as for the
  // hint.
  const isOrigin = place === PLACE_ORIGIN;

  return (
    <div
      data-testid="places-list"
      onPointerDown={blurOnBackgroundTap}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        // At least 0.7 of the screen; a fixed height lets the result area scroll on its own.
        minHeight: "70vh",
        height: "90vh",
        background: argbToCss(AppColors.white),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: "hidden",
      }}
    >
      <IconTopWidget />
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "0 16px" }}>
        <NetImage src={assetUrl(isOrigin ? ORIGIN_MARKER : DESTINY_MARKER)} alt="" style={{ width: 20 }} fallback={<span style={{ width: 20 }} />} />
        <div style={{ position: "relative", flex: "1 1 auto", display: "flex", alignItems: "center" }}>
          <input
            ref={(el) => focusNode.attach(el)}
            data-testid="places-list-field"
            type="text"
            inputMode="text"
            enterKeyHint="search"
            autoComplete="street-address"
            placeholder={isOrigin ? PLACES_HINT_ORIGIN : PLACES_HINT_DESTINY}
            aria-label={isOrigin ? PLACES_HINT_ORIGIN : PLACES_HINT_DESTINY}
            value={text}
            disabled={s.loading}
            onChange={(e) => s.onChanged(e.target.value)}
            onKeyDown={(e) => {
              // Enter repeats the search for the text already in the field. It neither changes the
              // text nor chooses a row, and it runs even if that text was set by the host and has
              // not been searched yet.
              if (e.key === "Enter") void s.onSearch(textController.text);
            }}
            className={css.field}
          />
          <button
            type="button"
            data-testid="places-list-clear"
            aria-label="Borrar"
            onClick={() => props.onClear(place)}
            style={{ position: "absolute", right: 4, background: "none", border: "none", padding: 6, cursor: "pointer" }}
          >
            <Icon icon={CIRCLE_XMARK} size={20} color={AppColors.grey500} />
          </button>
        </div>
      </div>
      <button type="button" data-testid="places-list-map" onClick={() => props.onMap(place)} style={textButton}>
        <Icon icon={MAP_PIN} size={18} color={AppColors.primary} />
        {PLACES_MAP_TEXT}
      </button>
      <div ref={(el) => scrollController.attach(el)} onTouchMove={blurActive} style={{ flex: "1 1 auto", overflowY: "auto", minHeight: 0 }}>
        {s.loading ? (
          <ListLoading text={PLACES_LOADING_TEXT} />
        ) : (
          <>
            {s.predictions.map((p: PlaceModel, i) => (
              <Row key={"p" + i} name={p.name} detail={p.place} onTap={() => s.onSelected(p)} />
            ))}
            {s.history.map((h: DestinyHistoryModel, i) => (
              <Row key={"h" + i} name={h.name} detail={h.destiny} onTap={() => s.onSelected(h)} />
            ))}
          </>
        )}
        <div style={{ height: 60 }} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 10, display: "flex", justifyContent: "center" }}>
        <button type="button" data-testid="places-list-close" onClick={() => props.onClose()} style={textButton}>
          {PLACES_CLOSE_TEXT}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the sheet over `navigator`; resolves when the sheet is closed. The sheet never closes itself:
 * the caller pops it from its callbacks.
 */
export function showPlacesListWidget(navigator: StackNavigator, props: PlacesListWidgetProps, options: SheetOptions = {}): Promise<unknown> {
  // The builder closes over the props given at the call, so values such as lat and lng stay as
  // they were when the sheet was opened, unless the host changes that same object. Text set on the
  // controller still shows, because the widget subscribes to it. The caller's options are spread
  // last and so win over the two defaults; the transparent background leaves the widget's own
  // rounded top corners visible.
  return navigator.showModalBottomSheet(() => <PlacesListWidget {...props} />, {
    isScrollControlled: true,
    backgroundColor: "transparent",
    ...options,
  });
}
