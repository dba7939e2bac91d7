// One award: its link, and its redemption with the passenger's points.
import { refusalText } from "../../api/api_response";
import { AwardAPI } from "../../api/award.api";
import { AwardModel } from "../../model/award.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { errorText } from "../../tools/error_text";
import type { AwardListDetailsArgs } from "../account/account.args";
import { coded, LIST_RETRY_MS, openWebLink } from "../account/shared/account_list";
import { askQuestion } from "../../widgets/question.dialog";

/** From the green message to the pop. */
export const REDEEMED_POP_MS = 500;

/** The redemption question. */
export function redeemQuestion(award: AwardModel): string {
  // A missing category or name becomes empty text, so the question never contains "null" or
  // "undefined".
  return "¿Está seguro de canjear " + (award.award_category?.category ?? "") + " de ''" + (award.name ?? "") + "''?";
}

/**
 * Holds the opener's own award and passenger objects, not copies, once initState has run; until
 * then both fields are empty records.
 */
export class AwardListDetailsViewState extends ViewState {
  award = new AwardModel();
  userPassenger = new UserPassengerModel();
  isLoading = false;

  constructor(readonly args: AwardListDetailsArgs) {
    super("AwardListDetailsView");
  }

  override initState(): void {
    this.setState(() => {
      this.award = this.args.award;
      this.userPassenger = this.args.userPassenger;
    });
    this.getData();
  }

  getData(): void {
    this.log.d("getData");
  }

  /** "Canjear Premio": asks first; "Continuar" redeems. */
  async showConfirmAlertDialog(text: string): Promise<void> {
    // The returned promise covers the redemption too, so it settles after the answer and, on a
    // yes, after the whole call.
    if (await askQuestion(this, { title: "Canjear Premio", message: text })) await this.redeenAward();
  }

  /** The redemption; a 500 asks again after 3 seconds, the loader staying. */
  async redeenAward(): Promise<boolean> {
    // A null id and 0 are treated alike. Returning before the loader is switched on means there is
    // nothing to undo.
    if ((this.award.id ?? 0) === 0) return false;
    try {
      this.setState(() => (this.isLoading = true));
      // The request is built inside the callback, so each repetition sends a new one instead of
      // waiting again on a finished promise.
      const res = await this.untilNot500(LIST_RETRY_MS, () => coded(new AwardAPI().redeenAward(this.award, this.userPassenger)));
      if (res.code === 200) {
        // `||` also replaces an empty message, not only a missing one. On this path isLoading is
        // left true until the pop, so the screen does not become usable during the half second.
        this.showGreen(res.message || "Premio canjeado");
        await this.delay(REDEEMED_POP_MS);
        this.popWith(true);
        return true;
      }
      this.showRed(refusalText(res));
      this.setState(() => (this.isLoading = false));
      return false;
    } catch (e) {
      // An exception is only logged and the loader cleared; no bar is shown, unlike a refusal.
      this.log.d("redeenAward", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
      return false;
    }
  }

  /** "Visitar Enlace": web pages only. */
  launchWebsite(): void {
    openWebLink(this.award.url ?? "");
  }

  override onWillPop(): boolean {
    // Going back gives true just as a redemption does, so the opener cannot tell the two apart by
    // the result.
    this.popWith(true);
    return true;
  }
}
