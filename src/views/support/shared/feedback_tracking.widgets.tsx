// The ticket conversation's parts: the footer, the passenger's and the staff's bubbles with their
// times, the author header, and the page.
import { ThreadBubble, ThreadFooter, ThreadUserInfoWidget, MessageThreadPage, type AuthorRecord } from "./message_thread.widgets";
import type { FeedbackTrackingViewState, TicketMessageRecord } from "./feedback_tracking.state";
import type { MessageThreadState } from "./message_thread.state";

export function FeedbackTrackingFooterWidget({ state }: { state: MessageThreadState<unknown> }) {
  return <ThreadFooter state={state} />;
}

export function FeedbackTrackingEmisor({ createdAt, messageUser }: { createdAt: string; messageUser: string }) {
  return <ThreadBubble mine text={messageUser} createdAt={createdAt} />;
}

export function FeedbackTrackingReceptor({
  createdAt,
  urlImage,
  name,
  messageAdmin,
}: {
  createdAt: string;
  urlImage: string;
  name: string;
  messageAdmin: string;
}) {
  return <ThreadBubble mine={false} text={messageAdmin} author={{ name, url_image: urlImage }} createdAt={createdAt} />;
}

export function FeedbackTrackingUserInfoWidget({ user }: { user: AuthorRecord }) {
  return <ThreadUserInfoWidget user={user} />;
}

export function FeedbackTrackingPage<M extends TicketMessageRecord>({ state: s }: { state: FeedbackTrackingViewState<M> }) {
  return (
    <MessageThreadPage
      title={s.title}
      state={s}
      bubble={(m) =>
        s.isMine(m) ? (
          <FeedbackTrackingEmisor createdAt={m.created_at ?? ""} messageUser={m.message_user ?? ""} />
        ) : (
          // The link is never absent here: an author without a photo shows the person icon.
          <FeedbackTrackingReceptor
            createdAt={m.created_at ?? ""}
            urlImage={m.user?.url_image ?? ""}
            name={m.user?.name ?? ""}
            messageAdmin={m.message_admin ?? ""}
          />
        )
      }
      footer={s.showFooter ? <FeedbackTrackingFooterWidget state={s} /> : null}
    />
  );
}
