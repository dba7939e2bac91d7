// The new ticket page: the trip card with its number and dates, and the form card.
import { useEffect, useRef } from "react";
import { AppColors } from "../../../theme/theme_constants";
import { MomentES } from "../../../tools/moment_es";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { Icon, Icons, solidIcon } from "../../../widgets/icon.widget";
import { TextViewWidget } from "../../../widgets/text_view.widget";
import { dateText } from "../../../tools/date_text";
import { NEW_DATE_PATTERN, type FeedbackNewViewState } from "./feedback_new.state";
import css from "./feedback_new.module.css";

const COMMENT = solidIcon(0xf075);

/** A record's date; the current date and time when it has none. */
export function subjectDate(text: string | null | undefined, now: Date = new Date()): string {
  // An empty string counts as no date, like null. The default for now is taken anew on each call,
  // so a record without a date shows the moment of the latest render.
  return text ? dateText(text, NEW_DATE_PATTERN) : new MomentES().on(now).format(NEW_DATE_PATTERN);
}

/**
 * Draws the state and keeps no form data of its own; sending is passed in because the state's
 * shared insert method is protected and each variant exposes its own.
 */
export function FeedbackNewPage({ state: s, onSend }: { state: FeedbackNewViewState; onSend: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  const focusRequests = s.focusRequests;
  // Depends on a counter and not a flag, so a second press on an empty field (1 to 2) focuses
  // again. The check against 0 keeps the field from taking the focus on opening.
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  // Read once per render, because the getter also lowers showError as soon as the field has text.
  const error = s.errorText;
  return (
    <div
      className={`page ${css.page}`}
      onPointerDown={(e) => {
        const active = document.activeElement;
        // Pressing outside the field drops its focus, which also hides the message through onBlur;
        // a press on the field itself must not.
        if (active instanceof HTMLInputElement && e.target !== active) active.blur();
      }}
    >
      <AppBarCustomWidget subtitle={s.title} />
      <div className={css.scroll}>
        <section className={css.card}>
          <span className={css.badge}>
            <Icon icon={Icons.car} size={20} color={AppColors.white} />
          </span>
          <TextViewWidget label="Viaje ID:" value={String(s.subject.id ?? "")} expand fontSize={15} />
          <TextViewWidget label="Creado el:" value={subjectDate(s.subject.created_at)} expand fontSize={15} />
          <TextViewWidget label="Se modificó el:" value={subjectDate(s.subject.modified_at)} expand fontSize={15} />
        </section>
        <form
          className={css.card}
          onSubmit={(e) => {
            // Stops the browser from submitting the form and reloading the page. Enter in the
            // field and the button both arrive here.
            e.preventDefault();
            onSend();
          }}
        >
          <span className={css.badge}>
            <Icon icon={COMMENT} size={20} color={AppColors.white} />
          </span>
          <label className="kit-text-field">
            <span className="kit-text-field-box">
              <input
                ref={input}
                placeholder="Observación..."
                value={s.text}
                disabled={s.isLoading}
                aria-invalid={error !== null}
                onChange={(e) => s.onTextChanged(e.target.value)}
                onFocus={() => s.onFocusChanged(true)}
                onBlur={() => s.onFocusChanged(false)}
              />
            </span>
          </label>
          {error !== null && <span className={css.error}>{error}</span>}
          <button type="submit" className={`kit-raised-button ${css.send}`} disabled={s.isLoading}>
            {s.isLoading ? <span className={css.spinner} role="progressbar" aria-label="Enviando" /> : "Enviar"}
          </button>
        </form>
      </div>
    </div>
  );
}
