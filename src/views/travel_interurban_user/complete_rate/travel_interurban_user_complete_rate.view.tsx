// The rating of a booking: the driver, the heading over the star bar, the comment and the send button.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { UserPanelInfoWidget } from "../../../widgets/user_panel_info.widget";
import { RateStarsWidget, blurActive } from "../../../widgets/trip_end.widget";
import type { TravelInterurbanUserCompleteRateArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserCompleteRateViewState } from "./travel_interurban_user_complete_rate.state";
import { COMMENT_HINT } from "../../../widgets/trip_rate.texts";
import css from "../../../widgets/trip_end.module.css";
import fab from "../../../widgets/floating_button.module.css";

/**
 * Built once for the module, so renders share one icon object.
 */
const CHECK = solidIcon(0xf00c);

/**
 * Draws from the state object and passes every input back to it, keeping no state of its own. A
 * click on the page background runs blurActive; the comment label stops its own clicks from
 * getting there, so tapping into the field doesn't trigger it.
 */
export function TravelInterurbanUserCompleteRateView({ args }: { args: TravelInterurbanUserCompleteRateArgs }) {
  const s = useViewState(() => new TravelInterurbanUserCompleteRateViewState(args));
  // Recomputed on each render. Focusing the empty field shows the error; typing one letter hides
  // it and also clears commentFocused, so deleting that letter doesn't bring the error back until
  // the field gains focus again.
  const error = s.onErrorIptComment();
  return (
    <div className={css.endPage} data-testid="booking-rate" onClick={blurActive}>
      <div className={css.rateDriver}>
        <UserPanelInfoWidget user={s.userDriver} />
      </div>
      <div className={`${css.rateArea} ${css.rateAreaGrow}`}>
        <div className={css.rateLabel}>{s.heading}</div>
        <RateStarsWidget value={s.grade} onChange={(n) => s.onChangeRate(n)} />
        <div className={css.endDivider} />
        <label className={`${css.rateComment} ${css.rateCommentField}`} onClick={(e) => e.stopPropagation()}>
          <textarea
            rows={3}
            placeholder={COMMENT_HINT}
            value={s.comment}
            disabled={s.isLoading}
            onChange={(e) => s.onCommentChanged(e.target.value)}
            onFocus={() => s.onCommentFocus(true)}
            onBlur={() => s.onCommentFocus(false)}
          />
          {error !== null && <div className={css.rateError}>{error}</div>}
        </label>
      </div>
      <button
        type="button"
        className={fab.fab + (s.isLoading ? " " + fab.busy : "")}
        aria-label="Enviar calificación"
        aria-busy={s.isLoading}
        onClick={(e) => {
          // Keeps the press from bubbling to the page's own click handler, blurActive.
          e.stopPropagation();
          // The button isn't disabled during a send, only marked busy; repeated presses are
          // dropped by the isLoading check in onSendPressed.
          s.onSendPressed();
        }}
      >
        {s.isLoading ? <BallRotateChase size={28} colors={[AppColors.white, AppColors.grey300]} /> : <Icon icon={CHECK} size={22} color={AppColors.white} />}
      </button>
    </div>
  );
}
