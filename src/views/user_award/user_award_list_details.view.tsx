// One redeemed award with its redemption and delivery moments.
import { useViewState } from "../../platform/use_view_state";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import type { UserAwardListDetailsArgs } from "../account/account.args";
import { dateText } from "../../tools/date_text";
import { AwardImage } from "../../widgets/award_image.widget";
import card from "../../widgets/award_card.module.css";
import css from "./user_award.module.css";
import { USER_AWARD_DATE_PATTERN } from "./user_award_list.state";
import { deliveryText, UserAwardListDetailsViewState } from "./user_award_list_details.state";
import { UserAwardStatusChip } from "./user_award_list_item.widget";

/**
 * Shows the entry handed over by the list and requests nothing itself: the state's getData(),
 * called on reconnecting, just logs. The two moments take different paths. Redemption goes
 * straight to dateText, while delivery goes through deliveryText, which puts a waiting text in
 * place of an empty date.
 */
export function UserAwardListDetailsView({ args }: { args: UserAwardListDetailsArgs }) {
  const s = useViewState(() => new UserAwardListDetailsViewState(args));
  // Read from the state at each render, because initState replaces the blank starting model with
  // the entry from the args.
  const { userAward } = s;
  // The award can be absent, so every read below has a fallback: no picture source, empty texts,
  // and an empty link. An empty link disables the button, which keeps launchWebsite() from being
  // called with "".
  const award = userAward.award;
  return (
    <div className={card.details}>
      <AppBarCustomWidget subtitle={"Detalles del premio canjeado #" + (userAward.id ?? "")} />
      <div className={card.scroll}>
        <InternetCheckWidget onConnected={() => s.getData()} />
        <div className={card.panel}>
          <AwardImage src={award?.url_image ?? null} />
          <div className={card.texts}>
            <span className={card.name}>{award?.name ?? ""}</span>
            <span className={card.description}>{award?.description ?? ""}</span>
            <hr className={card.divider} />
            <span className={css.label}>Canje:</span>
            <span className={css.moment}>{dateText(userAward.created_at, USER_AWARD_DATE_PATTERN)}</span>
            <span className={css.label}>Entrega:</span>
            <span className={css.moment}>{deliveryText(userAward)}</span>
            <UserAwardStatusChip userAward={userAward} />
            <hr className={card.divider} />
            <button type="button" className="kit-raised-button" disabled={(award?.url ?? "") === ""} onClick={() => s.launchWebsite()}>
              Visitar Enlace
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
