// One award of the catalogue: picture, name, description, category, and the passenger's progress.
import type { AwardModel } from "../../model/award.model";
import type { SysModel } from "../../model/sys.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useNavigator } from "../../platform/navigator";
import { AppColors } from "../../theme/theme_constants";
import { Icon } from "../../widgets/icon.widget";
import { NetImage } from "../../widgets/net_image.widget";
import { AwardListDetailsArgs } from "../account/account.args";
import card from "../../widgets/award_card.module.css";
import css from "./award.module.css";
import { AWARD_DETAILS_ROUTE, progressOf, progressText } from "./award_list.state";
import { AwardProgressBar } from "./award_progress.widget";

/** The picture of an award, or a gift icon in its place. */
export function AwardImage({ src }: { src: string | null }) {
  const placeholder = (
    <div className={css.placeholder}>
      <Icon icon={0xf06b} size={48} color={AppColors.grey600} />
    </div>
  );
  return <NetImage src={src} className={css.image} fallback={placeholder} />;
}

export interface AwardListItemWidgetProps {
  award: AwardModel;
  userPassenger: UserPassengerModel;
  sys: SysModel;
  onReload: () => Promise<unknown>;
}

export function AwardListItemWidget({ award, userPassenger, onReload }: AwardListItemWidgetProps) {
  const navigator = useNavigator();
  const open = async () => {
    const result = await navigator.pushNamed(AWARD_DETAILS_ROUTE, new AwardListDetailsArgs(award, userPassenger));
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
