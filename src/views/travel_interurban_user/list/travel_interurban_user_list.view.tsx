// The booking list: one card per booking (its route map, total, creation date and status), pulled
// down to load again. Only the cards near the screen are drawn.
import { useState } from "react";
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { TravelMapStaticWidget, travelMapStaticPixels } from "../../../widgets/travel_map_static.widget";
import { TravelInterurbanUserStatusWidget } from "../../../widgets/travel_status.widget";
import { VirtualList } from "../../../widgets/virtual_list.widget";
import { PullToRefresh } from "../../../widgets/pull_to_refresh.widget";
import { TravelInterurbanUserListViewState } from "./travel_interurban_user_list.state";
import { amountText, dateText, LIST_DATE_PATTERN } from "./travel_interurban_user_list.texts";
import list from "../../../widgets/card_list.module.css";
import css from "./travel_interurban_user_list.module.css";

/**
 * Draws one booking as a single large button, so a press anywhere on the map or the texts opens
 * the details. Missing coordinates fall back to 0 and a missing path to an empty string, so the
 * map widget gets plain numbers and text. A booking without a creation date shows today's date,
 * because dateText reads an empty date as now.
 */
function BookingCard({ booking, zoom, onPressed }: { booking: TravelInterurbanUserModel; zoom: number; onPressed: () => void }) {
  return (
    <button type="button" className={list.card} data-testid="booking-card" onClick={onPressed}>
      <CardRoundedWidget margin={{ left: 10, right: 10, top: 5, bottom: 5 }}>
        <TravelMapStaticWidget
          zoom={zoom}
          oriLat={booking.ori_lat ?? 0}
          oriLng={booking.ori_lng ?? 0}
          destiLat={booking.desti_lat ?? 0}
          destiLng={booking.desti_lng ?? 0}
          path={booking.path ?? ""}
        />
        <div className={css.texts}>
          <span className={css.price}>{amountText(booking.total)}</span>
          <span className={css.date}>{dateText(booking.created_at, LIST_DATE_PATTERN)}</span>
          <hr className={css.divider} />
          <TravelInterurbanUserStatusWidget statusId={booking.travel_interurban_user_status_id} />
        </div>
      </CardRoundedWidget>
    </button>
  );
}

/** A card's height before it is measured: the map and the texts under it. */
const CARD_TEXTS_PX = 120;

/**
 * Builds the state from the passenger and draws from its two fields, isLoading and the array. The
 * zoom comes from the state for the card's map, and openDetails works it out again by the same
 * method, so the card and the details agree.
 */
export function TravelInterurbanUserListView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new TravelInterurbanUserListViewState(args));
  // Kept in React state and not in a ref: the element exists only after the first render, and
  // storing it must cause another render so that VirtualList receives the scroller it measures
  // against.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // PullToRefresh stays mounted while its content changes, so a pull swaps the cards for the
  // loader and back inside it. The empty text requires both no loading and no bookings; after a
  // refused pull the earlier cards are still in the array and come back.
  return (
    <div className={list.page} data-testid="booking-list">
      <AppBarCustomWidget subtitle="Lista de viajes interurbanos" height={60} />
      <div className={list.body}>
        <PullToRefresh onRefresh={() => s.getTravelInterurbanUser()} scrollRef={setScroller}>
          {!s.isLoading && s.travelInterurbanUserArray.length === 0 && <p className={list.empty}>No tiene viajes interurbanos creados</p>}
          {s.isLoading ? (
            <ListLoading />
          ) : (
            <VirtualList
              items={s.travelInterurbanUserArray}
              scroller={scroller}
              estimateSize={travelMapStaticPixels() + CARD_TEXTS_PX}
              renderItem={(b) => <BookingCard booking={b} zoom={s.zoomOf(b)} onPressed={() => void s.openDetails(b)} />}
            />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
