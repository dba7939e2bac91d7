// The rating screen: the driver, the star bar with its words, the comment and the send button.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { UserPanelInfoWidget } from "../../../widgets/user_panel_info.widget";
import { UserDriverModel } from "../../../model/user_driver.model";
import { RateStarsWidget, blurActive } from "../../../widgets/trip_end.widget";
import type { TravelUrbanCompleteRateArgs } from "../travel_urban.args";
import { TravelUrbanCompleteRateViewState } from "./travel_urban_complete_rate.state";
import { COMMENT_HINT } from "../../../widgets/trip_rate.texts";
import css from "../../../widgets/trip_end.module.css";
import fab from "../../../widgets/floating_button.module.css";

/**
 * Built once at module level, so renders share the same icon description.
 */
const CHECK = solidIcon(0xf00c);

/**
 * Holds no state of its own: what is drawn comes from the view state, and events go back to its
 * methods. The comment field is disabled during a send because a retry reads the comment again;
 * this keeps the text the same between attempts.
 */
export function TravelUrbanCompleteRateView({ args }: { args: TravelUrbanCompleteRateArgs }) {
  const s = useViewState(() => new TravelUrbanCompleteRateViewState(args));
  // A trip without a driver gets an empty model, so the panel has a user to draw.
  const driver = s.travelUrban.user_driver ?? new UserDriverModel();
  // Read once per render, so the null check and the text shown use the same value.
  const error = s.commentErrorText;
  // A click on the page takes the focus from the comment, and the blur hides its error line. The
  // field's label stops its own clicks, or they would reach the page and undo the focus.
  return (
    <div className={css.endPage} data-testid="trip-end-page" onClick={blurActive}>
      <div className={css.rateDriver}>
        <UserPanelInfoWidget user={driver} />
      </div>
      <div className={css.rateArea}>
        <div className={css.rateLabel}>{s.ratingLabel}</div>
        <RateStarsWidget value={s.rating} onChange={(n) => s.onChangeRate(n)} />
        <div className={css.endDivider} />
        <label className={`kit-text-field ${css.rateComment}`} onClick={(e) => e.stopPropagation()}>
          <div className="kit-text-field-box">
            <textarea
              rows={3}
              placeholder={COMMENT_HINT}
              value={s.comment}
              disabled={s.sending}
              onChange={(e) => s.onCommentChanged(e.target.value)}
              onFocus={() => s.onErrorIptComment(true)}
              onBlur={() => s.onErrorIptComment(false)}
            />
          </div>
          {error !== null && <div className={css.rateError}>{error}</div>}
        </label>
      </div>
      <button
        type="button"
        className={`${fab.fab} ${fab.dark}` + (s.sending ? ` ${fab.busy}` : "")}
        aria-label="Enviar calificación"
        aria-busy={s.sending}
        onClick={(e) => {
          // Without this the click would also reach the page's handler.
          e.stopPropagation();
          // The button is marked busy but not disabled; the state itself ignores a press during a
          // send.
          s.onSendPressed();
        }}
      >
        {s.sending ? <BallRotateChase size={28} colors={[AppColors.white, AppColors.grey300]} /> : <Icon icon={CHECK} size={22} color={AppColors.white} />}
      </button>
    </div>
  );
}
