// One redeemed award: picture, name, description, delivery state, and when it was redeemed.
import type { SysModel } from "../../model/sys.model";
import type { UserAwardModel } from "../../model/user_award.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useNavigator } from "../../platform/navigator";
import { argbToCss } from "../../theme/theme_constants";
import { UserAwardListDetailsArgs } from "../account/account.args";
import { dateText } from "../../tools/date_text";
import { AwardImage } from "../../widgets/award_image.widget";
import card from "../../widgets/award_card.module.css";
import css from "./user_award.module.css";
import { statusChipColors, USER_AWARD_DATE_PATTERN, USER_AWARD_DETAILS_ROUTE } from "./user_award_list.state";

/** The delivery state with the server's label. */
export function UserAwardStatusChip({ userAward }: { userAward: UserAwardModel }) {
  // Colours follow the numeric status id while the label comes from the separate status object. An
  // entry with id 3 and no status object therefore shows a green chip without text.
  const colors = statusChipColors(userAward.user_award_status_id);
  return (
    <span className={card.chip} data-testid="user-award-status" style={{ background: argbToCss(colors.background), color: argbToCss(colors.color) }}>
      {userAward.user_award_status?.status ?? ""}
    </span>
  );
}

export interface UserAwardListItemWidgetProps {
  userAward: UserAwardModel;
  userPassenger: UserPassengerModel;
  sys: SysModel;
  onReload: () => Promise<unknown>;
}

/**
 * Opens the details and, depending on how they close, asks the owner of the list to load it again;
 * the card keeps no copy of the entry.
 */
export function UserAwardListItemWidget({ userAward, userPassenger, onReload }: UserAwardListItemWidgetProps) {
  const navigator = useNavigator();
  const open = async () => {
    // Settles when the details screen is popped, carrying the value it was popped with.
    const result = await navigator.pushNamed(USER_AWARD_DETAILS_ROUTE, new UserAwardListDetailsArgs(userAward, userPassenger));
    // The details screen's onWillPop pops with true, so a normal way back reloads the list. The
    // strict comparison leaves the list alone for another result, such as undefined.
    if (result === true) await onReload();
  };
  const award = userAward.award;
  // The whole card is one button, so nothing inside it may be interactive. type="button" keeps it
  // from submitting a surrounding form.
  return (
    <button type="button" className={`${card.card} ${css.cardAnchor}`} data-testid="user-award-card" onClick={() => void open()}>
      <AwardImage src={award?.url_image ?? null} />
      <div className={card.texts}>
        <span className={card.name}>{award?.name ?? ""}</span>
        <span className={card.description}>{award?.description ?? ""}</span>
        <UserAwardStatusChip userAward={userAward} />
      </div>
      <span className={css.redeemed}>
        <span className={css.redeemedLabel}>Canejado el:</span>
        <span className={css.redeemedAt}>{dateText(userAward.created_at, USER_AWARD_DATE_PATTERN)}</span>
      </span>
    </button>
  );
}
