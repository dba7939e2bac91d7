// One of the passenger's coupons, and its removal from the list.
import { refusalText } from "../../api/api_response";
import { UserPassengerCouponAPI } from "../../api/user_passenger_coupon.api";
import { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import { ViewState } from "../../platform/view_state";
import { errorText } from "../../tools/error_text";
import type { UserPassengerCouponListDetailsArgs } from "../account/account.args";
import { coded, LIST_RETRY_MS } from "../account/shared/account_list";
import { askQuestion } from "../../widgets/question.dialog";

/**
 * An entry without a coupon or code still gives a full question, with nothing where the code would
 * stand. The line break in the text shows because the dialog is asked with whiteSpace "pre-line".
 */
export function deleteQuestion(userPassengerCoupon: UserPassengerCouponModel): string {
  return "Se eliminará el cupón " + (userPassengerCoupon.coupon?.code ?? "") + " de su lista.\n¿Desea continuar?";
}

export class UserPassengerCouponListDetailsViewState extends ViewState {
  /**
   * An empty entry that initState replaces with the opener's one; until then delete finds no id
   * and stops.
   */
  userPassengerCoupon = new UserPassengerCouponModel();
  isLoading = false;

  constructor(readonly args: UserPassengerCouponListDetailsArgs) {
    super("UserPassengerCouponListDetailsView");
  }

  override initState(): void {
    this.setState(() => (this.userPassengerCoupon = this.args.userPassengerCoupon));
    this.getData();
  }

  getData(): void {
    this.log.d("getData");
  }

  async showConfirmAlertDialog(text: string): Promise<void> {
    if (await askQuestion(this, { title: "Eliminar cupón", message: text, whiteSpace: "pre-line" })) await this.delete();
  }

  /** Removes the entry; closes with true, without a message. A 500 asks again after 3 seconds. */
  async delete(): Promise<boolean> {
    // A null id and 0 are treated alike: no request, no message, and isLoading is never set.
    const id = this.userPassengerCoupon.id ?? 0;
    if (id === 0) return false;
    try {
      this.setState(() => (this.isLoading = true));
      // isLoading stays true through every repetition, which keeps the delete button disabled
      // between attempts.
      const res = await this.untilNot500(LIST_RETRY_MS, () => coded(new UserPassengerCouponAPI().delete(id)));
      if (res.code === 200) {
        // The loading flag is left on here, since the screen is closing; the refusal and error
        // paths turn it off so the button works again.
        this.popWith(true);
        return true;
      }
      this.showRed(refusalText(res));
      this.setState(() => (this.isLoading = false));
      return false;
    } catch (e) {
      // A thrown error is only logged, so no bar appears.
      this.log.d("delete", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
      return false;
    }
  }

  override onWillPop(): boolean {
    // Going back also answers true, and the list's openDetails reloads on true, even when nothing
    // was removed.
    this.popWith(true);
    return true;
  }
}
