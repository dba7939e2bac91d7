// What the trip chat and the ticket conversation share: the conversation as last loaded, the reply
// field with its check, the locked footer, and the load and send with their repeats after a 500.
import { refusalText, withCode, type ApiResponse } from "../../../api/api_response";
import { ViewState } from "../../../platform/view_state";
import { encodeText } from "../../../tools/uri_text";

export const THREAD_RETRY_MS = 3_000;
export const MSG_EMPTY_MESSAGE = "Debe ingresar un mensaje...";

export abstract class MessageThreadState<M> extends ViewState {
  messages: M[] = [];
  /** The reply being typed. */
  text = "";
  /** Whether the check's message may show under the field. */
  showError = false;
  /** Grows each time the field must take the focus; the view focuses it on a change. */
  focusRequests = 0;
  // A load and a send each hold the footer: a reload that ends during a send must not unlock it,
  // or the same message could go twice.
  private loadsRunning = 0;
  private sending = false;

  /** A load or a send is running: the footer is locked. */
  get isLoading(): boolean {
    return this.loadsRunning > 0 || this.sending;
  }

  /** The loader stands in for the conversation only while there is none to show. */
  get showLoader(): boolean {
    return this.isLoading && this.messages.length === 0;
  }

  /** The trip, booking or ticket id that keys the conversation; 0 when none. */
  protected abstract get conversationKey(): number;
  /** The load operation of the variant. */
  protected abstract fetchMessages(key: number): Promise<ApiResponse & { list: M[] | undefined }>;
  /** Stores a message whose text is already encoded. */
  protected abstract storeMessage(key: number, encoded: string): Promise<ApiResponse>;
  /** What follows a stored message before the reload (announce it, notify). */
  protected abstract afterStored(key: number, encoded: string, res: ApiResponse): Promise<void>;

  // ---- the field ----

  /** The input check: the message while the field is empty (which sets the flag), else nothing. */
  onErrorIptMessage(): string | null {
    if (this.text === "") {
      this.showError = true;
      return MSG_EMPTY_MESSAGE;
    }
    this.showError = false;
    return null;
  }

  /** The field's error text at this build. */
  get errorText(): string | null {
    return this.showError ? this.onErrorIptMessage() : null;
  }

  onTextChanged(text: string): void {
    this.setState(() => (this.text = text));
  }

  onFocusChanged(hasFocus: boolean): void {
    this.setState(() => (this.showError = hasFocus));
  }

  // ---- load and send ----

  /** Loads the whole conversation: true on 200. A 404 keeps the list; a 500 asks again after 3 s. */
  protected loadMessages(method: string): Promise<boolean> {
    const key = this.conversationKey;
    if (key === 0) return Promise.resolve(false);
    return this.attempt(method, false, async () => {
      this.setState(() => this.loadsRunning++);
      try {
        const res = await this.untilNot500(THREAD_RETRY_MS, async () => withCode(await this.fetchMessages(key)));
        if (res.code === 200) this.setState(() => (this.messages = res.list ?? []));
        else if (res.code !== 404) this.showRed(refusalText(res));
        return res.code === 200;
      } finally {
        this.setState(() => this.loadsRunning--);
      }
    });
  }

  /** The whole conversation again (the variant's load). */
  abstract reload(): Promise<boolean | undefined>;

  /** Sends `value` (a quick reply), or the field's text when `value` is empty. Does nothing while the
   * footer is locked. */
  async sendMessage(value = ""): Promise<void> {
    if (this.isLoading || !this.alive) return;
    const check = this.onErrorIptMessage();
    if (check !== null && value === "") {
      this.setState(() => this.focusRequests++);
      return;
    }
    const key = this.conversationKey;
    const encoded = encodeText(value === "" ? this.text : value);
    this.setState(() => (this.sending = true));
    await this.attempt("sendMessage", undefined, async () => {
      try {
        const res = await this.untilNot500(THREAD_RETRY_MS, async () => withCode(await this.storeMessage(key, encoded)));
        if (res.code !== 200) {
          this.showRed(refusalText(res));
          return;
        }
        this.setState(() => (this.text = ""));
        await this.afterStored(key, encoded, res);
        await this.reload();
      } finally {
        this.setState(() => (this.sending = false));
      }
    });
  }
}
