// The ticket list page: the app bar, then the cards in a pull-to-refresh area (the loader while a load
// runs); only the cards near the screen are drawn.
import { useState } from "react";
import { dateText } from "../../../tools/date_text";
import { PullToRefresh } from "../../../widgets/pull_to_refresh.widget";
import { decodeText } from "../../../tools/uri_text";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { VirtualList } from "../../../widgets/virtual_list.widget";
import { LIST_TITLE, TICKET_DATE_PATTERN, type FeedbackListViewState } from "./feedback_list.state";
import css from "./feedback_list.module.css";

/** What a card reads of a ticket. */
export interface TicketCardRecord {
  created_at: string | null;
  observation: string | null;
  is_close: number | null;
}

export function FeedbackStatus({ isClose }: { isClose: number | null }) {
  const solved = isClose === 1;
  return (
    <span className={`${css.status} ${solved ? css.solved : css.open}`}>
      <span className={css.dot} />
      {solved ? "Solucionado" : "En revisión"}
    </span>
  );
}

export function FeedbackCard({ ticket, tripId, onTap }: { ticket: TicketCardRecord; tripId: number | null; onTap: () => void }) {
  return (
    <button type="button" className={css.card} data-testid="ticket-card" onClick={onTap}>
      <span className={css.trip}>{"Viaje ID: " + (tripId ?? "")}</span>
      <span className={css.date}>{dateText(ticket.created_at, TICKET_DATE_PATTERN)}</span>
      {ticket.observation !== null && <span className={css.observation}>{decodeText(ticket.observation)}</span>}
      <FeedbackStatus isClose={ticket.is_close} />
    </button>
  );
}

export interface FeedbackListPageProps<T extends TicketCardRecord> {
  state: FeedbackListViewState<T>;
  tripIdOf: (ticket: T) => number | null;
  onRefresh: () => Promise<unknown>;
}

/** A card's height before it is measured: the trip, the date, two lines of text and the status. */
const CARD_PX = 120;

export function FeedbackListPage<T extends TicketCardRecord>({ state: s, tripIdOf, onRefresh }: FeedbackListPageProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={`page ${css.page}`}>
      <AppBarCustomWidget subtitle={LIST_TITLE} />
      <div className={css.body}>
        {s.isLoading ? (
          <ListLoading />
        ) : (
          <PullToRefresh onRefresh={async () => void (await onRefresh())} scrollRef={setScroller}>
            <VirtualList
              items={s.tickets}
              scroller={scroller}
              estimateSize={CARD_PX}
              overscan={4}
              renderItem={(t) => <FeedbackCard ticket={t} tripId={tripIdOf(t)} onTap={() => void s.onTap(t)} />}
            />
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
