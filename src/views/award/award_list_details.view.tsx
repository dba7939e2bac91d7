// One award: its points against the passenger's, its link and its redemption.
import { useViewState } from "../../platform/use_view_state";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import type { AwardListDetailsArgs } from "../account/account.args";
import card from "../../widgets/award_card.module.css";
import css from "./award.module.css";
import { canRedeem, progressOf, scoreOf } from "./award_list.state";
import { AwardListDetailsViewState, redeemQuestion } from "./award_list_details.state";
import { AwardImage } from "../../widgets/award_image.widget";
import { AwardProgressBar } from "./award_progress.widget";

/**
 * args only seeds the view state; the award and the passenger drawn here are read from that state
 * on each render. The balance, the cost, the progress bar and the redeem check take the same two
 * records, so replacing one of them in the state moves these together.
 */
export function AwardListDetailsView({ args }: { args: AwardListDetailsArgs }) {
  const s = useViewState(() => new AwardListDetailsViewState(args));
  const { award, userPassenger } = s;
  // The two buttons have separate conditions: with a link present and canRedeem false, the first
  // can be pressed and the second cannot. The question is built from the award at the moment of
  // the press. The click handler drops the promise of showConfirmAlertDialog, so nothing here
  // waits for the answer.
  const actionButton = (hasLink: boolean, canRedeemIt: boolean) => (
    <div className={css.buttons}>
      <hr className={card.divider} />
      <button type="button" className="kit-raised-button" disabled={!hasLink || s.isLoading} onClick={() => s.launchWebsite()}>
        Visitar Enlace
      </button>
      <button
        type="button"
        className="kit-raised-button"
        disabled={!canRedeemIt || s.isLoading}
        onClick={() => void s.showConfirmAlertDialog(redeemQuestion(award))}
      >
        Canjear Premio
      </button>
    </div>
  );
  // The buttons are built only while isLoading is false; during a load the spinner takes their
  // place, so neither can be pressed. A null link counts as an empty one and disables the visit
  // button. Missing texts become empty strings, and an award without an id gives a subtitle that
  // ends in "#".
  return (
    <div className={card.details}>
      <AppBarCustomWidget subtitle={"Detalles del premio #" + (award.id ?? "")} />
      <div className={card.scroll}>
        <InternetCheckWidget onConnected={() => s.getData()} />
        <div className={card.panel}>
          <AwardImage src={award.url_image} />
          <div className={card.texts}>
            <span className={card.name}>{award.name ?? ""}</span>
            <span className={card.description}>{award.description ?? ""}</span>
            <span className={`${card.chip} ${css.chipShade}`}>{award.award_category?.category ?? ""}</span>
            <hr className={card.divider} />
            <span>{"Puntos actuales: " + scoreOf(userPassenger) + "pts"}</span>
            <span>{"Puntos necesarios: " + scoreOf(award) + "pts"}</span>
            <AwardProgressBar fraction={progressOf(award, userPassenger)} round />
            {s.isLoading ? (
              <div className={css.loading}>
                <BallRotateChase size={50} />
              </div>
            ) : (
              actionButton((award.url ?? "") !== "", canRedeem(award, userPassenger))
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
