// The trip history: one card per trip, pulled down to load again. Only the cards near the screen
// are drawn.
import { useState } from "react";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { TravelMapStaticWidget, travelMapStaticPixels } from "../../../widgets/travel_map_static.widget";
import { TravelUrbanStatusWidget } from "../../../widgets/travel_status.widget";
import { VirtualList } from "../../../widgets/virtual_list.widget";
import { PullToRefresh } from "../../../widgets/pull_to_refresh.widget";
import { TravelUrbanListViewState } from "./travel_urban_list.state";
import { dateText } from "../../../tools/date_text";
import { LIST_DATE_PATTERN, priceText, travelUrbanZoom } from "./travel_urban_list.texts";
import css from "./travel_urban_list.module.css";

/**
 * The whole card is one button, so a press anywhere on it, the map included, runs onPressed. A
 * trip without coordinates is passed to the map as 0 for each missing value, and one without a
 * path as an empty string.
 */
export function TravelUrbanListCard({ travelUrban, onPressed }: { travelUrban: TravelUrbanModel; onPressed: () => void }) {
  return (
    <button type="button" className={css.listCard} data-testid="travel-list-card" onClick={onPressed}>
      <CardRoundedWidget margin={{ left: 10, right: 10, top: 5, bottom: 5 }}>
        <TravelMapStaticWidget
          zoom={travelUrbanZoom(travelUrban)}
          oriLat={travelUrban.ori_lat ?? 0}
          oriLng={travelUrban.ori_lng ?? 0}
          destiLat={travelUrban.desti_lat ?? 0}
          destiLng={travelUrban.desti_lng ?? 0}
          path={travelUrban.path ?? ""}
        />
        <div className={css.listCardTexts}>
          <span className={css.listPrice} data-testid="travel-list-price">
            {priceText(travelUrban)}
          </span>
          <span className={css.listDate} data-testid="travel-list-date">
            {dateText(travelUrban.created_at, LIST_DATE_PATTERN)}
          </span>
          <hr className="kit-divider" />
          <TravelUrbanStatusWidget statusId={travelUrban.travel_urban_status_id} />
        </div>
      </CardRoundedWidget>
    </button>
  );
}

/** A card's height before it is measured: the map and the texts under it. */
const CARD_TEXTS_PX = 120;

/**
 * While s.isLoading is true the list area holds only the spinner; PullToRefresh and the virtual
 * list are mounted once it turns false. The empty message sits inside PullToRefresh, so an empty
 * history can still be pulled to load again. Each card is first assumed to be as high as the
 * static map plus 120 px for its texts.
 */
export function TravelUrbanListView({ args }: { args: UserPassengerModel }) {
  // The view passes a factory, not an instance. The state built from args owns the loading flag,
  // the trips and the opening of a trip, and this component only draws them.
  const s = useViewState(() => new TravelUrbanListViewState(args));
  // The scrolling element is held in state, not in a plain ref: it is null on the first render,
  // and storing it draws the view again, which is how VirtualList comes to receive it. With a
  // plain ref the list would keep the null it was first given.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={css.listPage}>
      <AppBarCustomWidget subtitle="Lista de viajes urbanos" />
      <div className={css.listBody}>
        {s.isLoading ? (
          <ListLoading />
        ) : (
          <PullToRefresh onRefresh={() => s.getTravelUrban()} scrollRef={setScroller}>
            {s.travelUrbanArray.length === 0 && (
              <p className={css.listEmpty} data-testid="travel-list-empty">
                No tiene viajes urbanos creados
              </p>
            )}
            <VirtualList
              items={s.travelUrbanArray}
              scroller={scroller}
              estimateSize={travelMapStaticPixels() + CARD_TEXTS_PX}
              renderItem={(trip) => <TravelUrbanListCard travelUrban={trip} onPressed={() => void s.openDetails(trip)} />}
            />
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
