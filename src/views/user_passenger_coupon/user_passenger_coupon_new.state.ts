// Adding a coupon: look its code up, show what it gives, add it to the passenger's coupons.
import { refusalText } from "../../api/api_response";
import { CouponAPI } from "../../api/coupon.api";
import { UserPassengerCouponAPI } from "../../api/user_passenger_coupon.api";
import { CouponModel } from "../../model/coupon.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import { ViewState } from "../../platform/view_state";
import { errorText } from "../../tools/error_text";
import type { UserPassengerCouponNewArgs } from "../../widgets/user_passenger_coupon_new.args";
import { coded } from "../account/shared/account_list";

/** The addition asks again this long after a 500. */
export const COUPON_INSERT_RETRY_MS = 4_000;

export const CODE_MISSING_TEXT = "Ingresa el código del cupon...";

export class UserPassengerCouponNewViewState extends ViewState {
  /** The code field's text. */
  code = "";
  isLoading = false;
  /** The field's message shows only while this is set; it follows the field's focus. */
  isShowError = false;
  userPassenger = new UserPassengerModel();
  /** The coupon of the last lookup answered 200; emptied by a 404. */
  coupon = new CouponModel();
  /** Gives the code field the focus; the view puts its own here. */
  focusCode: () => void = () => {};

  constructor(readonly args: UserPassengerCouponNewArgs) {
    super("UserPassengerCouponNewView");
  }

  override initState(): void {
    this.setState(() => (this.userPassenger = this.args.userPassenger));
  }

  /** Whether the coupon card shows. */
  get hasCoupon(): boolean {
    return (this.coupon.id ?? 0) !== 0;
  }

  /** The field's message; a non-empty code clears the message flag until the focus changes again. */
  get onErrorIptCode(): string | null {
    if (this.code === "") return CODE_MISSING_TEXT;
    this.isShowError = false;
    return null;
  }

  onFocusChange(hasFocus: boolean): void {
    this.setState(() => (this.isShowError = hasFocus));
  }

  onCodeChanged(text: string): void {
    this.setState(() => {
      this.code = text;
      if (text !== "") this.isShowError = false;
    });
  }

  /** "Validar código": the lookup is made once, never repeated. */
  async getCouponByCode(): Promise<boolean> {
    if (this.code === "") {
      this.showRed("Debe ingresar el código");
      return false;
    }
    try {
      this.setState(() => (this.isLoading = true));
      const res = await this.whileAlive(new CouponAPI().getByCode(this.code));
      if (res.code === 200) {
        this.setState(() => {
          this.coupon = res.coupon ?? new CouponModel();
          this.isLoading = false;
        });
        return true;
      }
      if (res.code === 404) {
        this.setState(() => {
          this.coupon = new CouponModel();
          this.isLoading = false;
        });
        return false;
      }
      this.showRed(refusalText(res));
      this.setState(() => (this.isLoading = false));
      return false;
    } catch (e) {
      this.log.d("getCouponByCode", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
      return false;
    }
  }

  /** "Agregar": adds the coupon found last, whatever the field now holds; a 500 asks again after 4 s.
   * Does nothing while a lookup or an addition is under way, so one press adds the coupon once. */
  async userPassengerCouponInsert(): Promise<boolean> {
    if (this.isLoading || !this.alive) return false;
    if (this.onErrorIptCode !== null) {
      this.setState(() => (this.isShowError = true));
      this.focusCode();
      return false;
    }
    try {
      this.setState(() => (this.isLoading = true));
      const record = new UserPassengerCouponModel();
      record.coupon_id = this.coupon.id;
      record.user_id = this.userPassenger.id;
      const res = await this.untilNot500(COUPON_INSERT_RETRY_MS, () => coded(new UserPassengerCouponAPI().insert(record)));
      if (res.code === 200) {
        this.showGreen(res.message || "Nuevo cupón añadido!");
        this.popWith(true);
        return true;
      }
      this.showRed(refusalText(res));
      this.setState(() => (this.isLoading = false));
      return false;
    } catch (e) {
      this.log.d("userPassengerCouponInsert", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
      return false;
    }
  }

  /** The system back leaves without a result, so the opener does not reload. */
  override onWillPop(): boolean {
    return true;
  }
}
