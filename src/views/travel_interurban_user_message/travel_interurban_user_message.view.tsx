// The chat of a seat booking with the driver of its departure.
import { useViewState } from "../../platform/use_view_state";
import { MessageThreadPage } from "../support/shared/message_thread.widgets";
import { TripChatEmisor, TripChatFooterWidget, TripChatReceptor, TripChatUserInfoWidget } from "../support/shared/trip_chat.widgets";
import type { TravelInterurbanUserMessageArgs } from "../../tools/travel_interurban_user_message.args";
import { TravelInterurbanUserMessageViewState } from "./travel_interurban_user_message.state";

/**
 * Shows the booking chat in the shared message thread, with the state supplying the title, the
 * side of each message and the driver. The constants are second names for the shared chat widgets,
 * and the view below draws three of them.
 */
export const TravelInterurbanUserMessageFooterWidget = TripChatFooterWidget;
export const TravelInterurbanUserMessageEmisor = TripChatEmisor;
export const TravelInterurbanUserMessageReceptor = TripChatReceptor;
export const TravelInterurbanUserMessageUserInfoWidget = TripChatUserInfoWidget;

export function TravelInterurbanUserMessageView({ args }: { args: TravelInterurbanUserMessageArgs }) {
  const s = useViewState(() => new TravelInterurbanUserMessageViewState(args));
  // The driver is looked up for each message rather than once for the page, because driverOf
  // prefers the driver of the message's own departure over the chat's. The passenger's bubbles
  // need no driver.
  return (
    <MessageThreadPage
      title={s.title}
      state={s}
      bubble={(m) =>
        s.isMine(m) ? <TravelInterurbanUserMessageEmisor message={m} /> : <TravelInterurbanUserMessageReceptor message={m} driver={s.driverOf(m)} />
      }
      footer={<TravelInterurbanUserMessageFooterWidget state={s} />}
    />
  );
}
