// The interurban route list: an optional search panel and one card per line, pulled down to list all.
import type { TravelInterurbanModel } from "../../../model/travel_interurban.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppColors, withAlpha } from "../../../theme/theme_constants";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { TravelPanelPlaceWidget } from "../../../widgets/travel_panel_place.widget";
import { PullToRefresh } from "../../../widgets/pull_to_refresh.widget";
import type { TravelInterurbanListArgs } from "../travel_interurban_list.args";
import { TravelInterurbanListViewState } from "./travel_interurban_list.state";
import list from "../../../widgets/card_list.module.css";
import css from "./travel_interurban_list.module.css";

const SEARCH = solidIcon(0xf002);

/**
 * The whole card is one button, so a press anywhere on it opens the line. A missing route and a
 * null text both end up as empty strings: a line without a route still draws a card that can be
 * pressed.
 */
export function TravelInterurbanListCard({ line, onPressed }: { line: TravelInterurbanModel; onPressed: () => void }) {
  const route = line.travel_interurban_route;
  return (
    <button type="button" className={list.card} onClick={onPressed} data-testid="travel-interurban-card">
      <CardRoundedWidget margin={{ left: 10, right: 10, top: 5, bottom: 5 }}>
        <div className={css.cardTexts}>
          <span className={css.name}>{route?.name ?? ""}</span>
          <span className={css.description}>{route?.description ?? ""}</span>
          <hr className="kit-divider" />
          <TravelPanelPlaceWidget origin={route?.origin ?? ""} destiny={route?.destiny ?? ""} showDivider={false} flag />
        </div>
      </CardRoundedWidget>
    </button>
  );
}

/**
 * Draws from the state object and keeps nothing of its own: the handlers call the state's methods,
 * and their `setState` brings the next draw. The arguments supply the title and logo, so those
 * show before any line has loaded.
 */
export function TravelInterurbanListView({ args }: { args: TravelInterurbanListArgs }) {
  const s = useViewState(() => new TravelInterurbanListViewState(args));
  const service = args.service;
  // Read once per draw and kept, because reading can change the state: with text in a focused
  // field it clears the focus flag and queues another draw.
  const error = s.searchErrorText();
  // While loading, the list gives way to the loader. An empty result shows its text above a pull
  // area that is still there, so the passenger can pull to try again.
  return (
    <div
      className={list.page}
      onPointerDown={(e) => {
        // A press outside an input takes the focus away, which also runs the search field's
        // `onBlur`. Without the `closest` check, pressing inside the field would drop its own
        // focus.
        if (!(e.target as Element).closest("input")) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <AppBarCustomWidget
        subtitle={(service.service ?? "") + " - " + (service.description ?? "")}
        logoUrl={service.url_image}
        actions={
          <button
            type="button"
            className={s.showSearch ? css.actionOn : css.action}
            title="Buscar rutas..."
            aria-label="Buscar rutas..."
            onClick={() => s.toggleSearch()}
          >
            <Icon icon={SEARCH} size={20} color={s.showSearch ? withAlpha(AppColors.white, 204) : undefined} />
          </button>
        }
      />
      {s.showSearch && (
        <div className={css.search}>
          <input
            className={css.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder="Buscar una ruta..."
            disabled={s.loading}
            value={s.searchController.text}
            onChange={(e) => s.onSearchChanged(e.target.value)}
            onFocus={() => s.onSearchFocus(true)}
            onBlur={() => s.onSearchFocus(false)}
            onKeyDown={(e) => {
              // The text is taken from the controller, which `onChange` has kept up to date, so
              // Enter on an empty field lists every line. The field is disabled during a load, so
              // Enter cannot start a second search on top of it.
              if (e.key === "Enter") s.onSearchSubmitted();
            }}
          />
          {error !== null && <span className={css.searchError}>{error}</span>}
        </div>
      )}
      <div className={list.body}>
        {!s.loading && s.travelInterurbanArray.length === 0 && <p className={list.empty}>No hay rutas disponibles, intenta más tarde.</p>}
        {s.loading ? (
          <ListLoading />
        ) : (
          <PullToRefresh onRefresh={() => s.getTravelInterurbanSchedule().then(() => undefined)}>
            {s.travelInterurbanArray.map((line, i) => (
              <TravelInterurbanListCard key={i} line={line} onPressed={() => void s.openLine(line)} />
            ))}
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
