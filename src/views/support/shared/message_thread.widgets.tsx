// The parts of a conversation screen: the page with its list (the loader while there is nothing to
// show), the bubbles, the author header and the footer with the reply field.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppColors } from "../../../theme/theme_constants";
import { MomentES } from "../../../tools/moment_es";
import { parseServerDate } from "../../../tools/date_text";
import { decodeText } from "../../../tools/uri_text";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { Icon, Icons, solidIcon } from "../../../widgets/icon.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { NetImage } from "../../../widgets/net_image.widget";
import { initialOf, nameCase } from "../../../widgets/panel.texts";
import type { MessageThreadState } from "./message_thread.state";
import css from "./message_thread.module.css";
import { VirtualList } from "../../../widgets/virtual_list.widget";

const PAPER_PLANE = solidIcon(0xf1d8);
export const TIME_SHORT = "HH:mm:ss";
export const TIME_LONG = "dddd[,] DD [de] MMMM [del] YYYY [a las] HH:mm:ss";

/** A person shown at the head of a bubble: only the name and the photo link are read. */
export interface AuthorRecord {
  name: string | null | undefined;
  url_image: string | null | undefined;
}

/** The photo: the initial when there is no link, the picture, or a person icon when it cannot load. */
export function userPhoto(user: AuthorRecord): ReactNode {
  return (
    <span className={css.photoRing} data-testid="author-photo">
      <span className={css.photoInner}>
        {user.url_image == null ? (
          initialOf(user.name)
        ) : (
          <NetImage src={user.url_image} className={css.photoImage} fallback={<Icon icon={Icons.user} size={26} label="Persona" />} />
        )}
      </span>
    </span>
  );
}

/** The name, lower-cased with every word capitalised (the product name in capitals); "..." when
 * there is none. */
export function authorName(name: string | null | undefined): string {
  return name ? nameCase(name) : "...";
}

export function userInfo(user: AuthorRecord): ReactNode {
  return <span className={css.authorName}>{authorName(user.name)}</span>;
}

/** The author header: photo and name side by side. */
export function ThreadUserInfoWidget({ user }: { user: AuthorRecord }) {
  return (
    <div className={css.author}>
      {userPhoto(user)}
      {userInfo(user)}
    </div>
  );
}

/** A server time in one of the two patterns; the text as it came when it is not a date-time. */
export function threadTime(text: string | null | undefined, long: boolean): string {
  const date = parseServerDate(text);
  if (date === null) return text ?? "";
  return new MomentES().on(date).format(long ? TIME_LONG : TIME_SHORT);
}

export interface ThreadBubbleProps {
  mine: boolean;
  /** Stored, percent-encoded. */
  text: string | null | undefined;
  author?: AuthorRecord;
  /** The creation time under the bubble, tapped to switch its pattern; none when absent. */
  createdAt?: string | null;
}

export function ThreadBubble({ mine, text, author, createdAt }: ThreadBubbleProps) {
  const [long, setLong] = useState(false);
  return (
    <div className={`${css.row} ${mine ? css.mine : css.theirs}`} data-testid={mine ? "bubble-mine" : "bubble-theirs"}>
      <div className={css.bubble}>
        {!mine && author && <ThreadUserInfoWidget user={author} />}
        <p className={css.bubbleText}>{decodeText(text)}</p>
      </div>
      {createdAt !== undefined && (
        <button type="button" className={css.time} onClick={() => setLong((v) => !v)}>
          {threadTime(createdAt, long)}
        </button>
      )}
    </div>
  );
}

export interface ThreadFooterProps {
  state: MessageThreadState<unknown>;
  /** The quick replies above the field; none when absent. */
  quickReplies?: readonly string[];
}

export function ThreadFooter({ state: s, quickReplies }: ThreadFooterProps) {
  const input = useRef<HTMLInputElement>(null);
  const focusRequests = s.focusRequests;
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  const busy = s.isLoading;
  const error = s.errorText;
  return (
    <div className={css.footer} data-testid="thread-footer">
      {!busy && quickReplies && (
        <div className={css.quick}>
          {quickReplies.map((q, i) => (
            <button key={q} type="button" className={`${css.quickButton} ${i === 0 ? css.quickRound : ""}`} onClick={() => void s.sendMessage(q)}>
              {q}
            </button>
          ))}
        </div>
      )}
      <form
        className={css.inputRow}
        onSubmit={(e) => {
          e.preventDefault();
          void s.sendMessage("");
        }}
      >
        <div className={css.field}>
          <input
            ref={input}
            className={css.input}
            placeholder="Escriba aqui..."
            value={s.text}
            disabled={busy}
            enterKeyHint="send"
            aria-invalid={error !== null}
            onChange={(e) => s.onTextChanged(e.target.value)}
            onFocus={() => s.onFocusChanged(true)}
            onBlur={() => s.onFocusChanged(false)}
          />
          {error !== null && <span className={css.error}>{error}</span>}
        </div>
        <button type="submit" className={css.send} disabled={busy} aria-label="Enviar">
          {busy ? <span className={css.spinner} role="progressbar" /> : <Icon icon={PAPER_PLANE} size={20} color={AppColors.white} />}
        </button>
      </form>
    </div>
  );
}

export interface MessageThreadPageProps<M> {
  title: string;
  state: MessageThreadState<M>;
  bubble: (message: M, index: number) => ReactNode;
  footer: ReactNode;
}

/** A bubble's height before it is measured: one line of text (a driver's has a header above). */
const BUBBLE_PX = 64;

/** Each message's key: its id, so that a bubble keeps its state when newer messages come; its place
 * when the id is missing or repeated. */
function bubbleKeys(messages: readonly unknown[]): (number | string)[] {
  const seen = new Set<unknown>();
  return messages.map((message, index) => {
    const id = (message as { id?: unknown }).id;
    const key = typeof id === "number" && !seen.has(id) ? id : `at${index}`;
    seen.add(id);
    return key;
  });
}

/** The page: app bar, the conversation (first message at the bottom, where it opens; only the
 * bubbles near the screen are drawn) and the footer. A tap outside the field takes the keyboard
 * focus away. */
export function MessageThreadPage<M>({ title, state: s, bubble, footer }: MessageThreadPageProps<M>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const keys = useMemo(() => bubbleKeys(s.messages), [s.messages]);
  const keyOf = useCallback((_: M, index: number) => keys[index]!, [keys]);
  return (
    <div
      className={`page ${css.page}`}
      onPointerDown={(e) => {
        const active = document.activeElement;
        if (active instanceof HTMLInputElement && e.target !== active) active.blur();
      }}
    >
      <AppBarCustomWidget subtitle={title} />
      {s.showLoader ? (
        <div className={css.loader}>
          <ListLoading />
        </div>
      ) : (
        <div ref={setScroller} className={css.list} data-testid="thread-list">
          <VirtualList
            items={s.messages}
            scroller={scroller}
            estimateSize={BUBBLE_PX}
            itemKey={keyOf}
            gap={8}
            padding={10}
            overscan={6}
            fromBottom
            renderItem={bubble}
          />
        </div>
      )}
      {footer}
    </div>
  );
}
