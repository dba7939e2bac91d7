// The chat of an urban trip with its driver.
import { useViewState } from "../../platform/use_view_state";
import { MessageThreadPage } from "../support/shared/message_thread.widgets";
import type { TravelUrbanMessageArgs } from "../../tools/travel_urban_message.args";
import { TravelUrbanMessageViewState } from "./travel_urban_message.state";
import { TripChatEmisor, TripChatFooterWidget, TripChatReceptor, TripChatUserInfoWidget } from "../support/shared/trip_chat.widgets";

/**
 * These are plain aliases of the shared chat widgets, with the same component identity, so they
 * must not be changed here in the hope of affecting this chat alone.
 */
export const TravelUrbanMessageFooterWidget = TripChatFooterWidget;
export const TravelUrbanMessageEmisor = TripChatEmisor;
export const TravelUrbanMessageReceptor = TripChatReceptor;
export const TravelUrbanMessageUserInfoWidget = TripChatUserInfoWidget;

export function TravelUrbanMessageView({ args }: { args: TravelUrbanMessageArgs }) {
  const s = useViewState(() => new TravelUrbanMessageViewState(args));
  // isMine picks the side of a bubble. driverOf is asked for driver bubbles alone, and it always
  // gives a model, so the receptor needs no null case.
  return (
    <MessageThreadPage
      title={s.title}
      state={s}
      bubble={(m) => (s.isMine(m) ? <TravelUrbanMessageEmisor message={m} /> : <TravelUrbanMessageReceptor message={m} driver={s.driverOf(m)} />)}
      footer={<TravelUrbanMessageFooterWidget state={s} />}
    />
  );
}
