// One redeemed award: when it was redeemed and delivered, and its link.
import { UserAwardModel } from "../../model/user_award.model";
import { ViewState } from "../../platform/view_state";
import type { UserAwardListDetailsArgs } from "../account/account.args";
import { dateText } from "../../tools/date_text";
import { openWebLink } from "../account/shared/account_list";
import { USER_AWARD_DATE_PATTERN } from "./user_award_list.state";

/** "Entrega en proceso..." until the server fills "delivery_at". */
export function deliveryText(userAward: UserAwardModel): string {
  const at = userAward.delivery_at ?? "";
  return at === "" ? "Entrega en proceso..." : dateText(at, USER_AWARD_DATE_PATTERN);
}

export class UserAwardListDetailsViewState extends ViewState {
  userAward = new UserAwardModel();

  constructor(readonly args: UserAwardListDetailsArgs) {
    super("UserAwardListDetailsView");
  }

  override initState(): void {
    this.setState(() => (this.userAward = this.args.userAward));
    this.getData();
  }

  getData(): void {
    this.log.d("getData");
  }

  /** "Visitar Enlace": web pages only. */
  launchWebsite(): void {
    openWebLink(this.userAward.award?.url ?? "");
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
