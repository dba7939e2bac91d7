// The chat's parts: the footer with its quick replies, the passenger's and the driver's bubbles, and
// the driver header (the author header of the ticket conversation).
import type { UserDriverModel } from "../../../model/user_driver.model";
import { ThreadBubble, ThreadFooter, ThreadUserInfoWidget } from "./message_thread.widgets";
import type { MessageThreadState } from "./message_thread.state";
import { QUICK_REPLIES } from "./trip_chat.state";

export function TripChatFooterWidget({ state }: { state: MessageThreadState<unknown> }) {
  return <ThreadFooter state={state} quickReplies={QUICK_REPLIES} />;
}

/** The passenger's message, on the right. */
export function TripChatEmisor({ message }: { message: { message_passenger: string | null } }) {
  return <ThreadBubble mine text={message.message_passenger} />;
}

/** The driver's message, on the left under the driver's photo and name. */
export function TripChatReceptor({ message, driver }: { message: { message_driver: string | null }; driver: UserDriverModel }) {
  return <ThreadBubble mine={false} text={message.message_driver} author={driver} />;
}

export function TripChatUserInfoWidget({ userDriver }: { userDriver: UserDriverModel }) {
  return <ThreadUserInfoWidget user={userDriver} />;
}
