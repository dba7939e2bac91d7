// One award of the catalogue: picture, name, description, category, and the passenger's progress.
import type { AwardModel } from "../../model/award.model";
import type { SysModel } from "../../model/sys.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useNavigator } from "../../platform/navigator";
import { AwardListDetailsArgs } from "../account/account.args";
import card from "../../widgets/award_card.module.css";
import css from "./award.module.css";
import { AWARD_DETAILS_ROUTE, progressOf, progressText } from "./award_list.state";
import { AwardProgressBar } from "./award_progress.widget";
import { AwardImage } from "../../widgets/award_image.widget";

export interface AwardListItemWidgetProps {
  award: AwardModel;
  userPassenger: UserPassengerModel;
  sys: SysModel;
  /**
   * Awaited after the details screen has closed with true; what it resolves to is ignored.
   */
  onReload: () => Promise<unknown>;
}

/**
 * The card keeps no state of its own: a changed award or balance appears once the parent renders
 * it with new records, which is why a change made on the details screen is passed up through
 * onReload.
 */
export function AwardListItemWidget({ award, userPassenger, onReload }: AwardListItemWidgetProps) {
  const navigator = useNavigator();
  const open = async () => {
    // The promise settles when the details screen is popped, with the value given to the pop. That
    // screen receives the same award and passenger objects the card draws.
    const result = await navigator.pushNamed(AWARD_DETAILS_ROUTE, new AwardListDetailsArgs(award, userPassenger));
    // Only a strict true reloads; leaving with false or without a value keeps the list as it is.
    if (result === true) await onReload();
  };
  return (
    <button type="button" className={card.card} data-testid="award-card" onClick={() => void open()}>
      <AwardImage src={award.url_image} />
      <div className={card.texts}>
        <span className={card.name}>{award.name ?? ""}</span>
        <span className={card.description}>{award.description ?? ""}</span>
        <span className={`${card.chip} ${css.chipShade}`}>{award.award_category?.category ?? ""}</span>
        <hr className={card.divider} />
        <span>{progressText(award, userPassenger)}</span>
        <AwardProgressBar fraction={progressOf(award, userPassenger)} />
      </div>
    </button>
  );
}
