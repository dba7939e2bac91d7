// The payment and coupon sheet's logic: the chosen payment method, the passenger's coupons and the
// chosen coupon. The sheet reads from the server and writes nothing; what it hands back goes through
// the opener's callbacks, never through the value its route closes with.
import { refusalText } from "../api/api_response";
import { UserPassengerAPI } from "../api/user_passenger.api";
import type { UserPassengerResponse } from "../api/user_passenger.response";
import { UserPassengerCouponAPI } from "../api/user_passenger_coupon.api";
import type { UserPassengerCouponResponse } from "../api/user_passenger_coupon.response";
import { TravelPaymentMethodModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import { ViewState } from "../platform/view_state";
import { AppColors } from "../theme/theme_constants";
import { fixedDigits } from "../tools/amount_text";
import { parseServerDate } from "../tools/date_text";
import { MomentES } from "../tools/moment_es";
import { SnackbarWg } from "./snackbar.widget";
import { COUPON_NEW_ROUTE, UserPassengerCouponNewArgs } from "./user_passenger_coupon_new.args";
import { errorText } from "../tools/error_text";

export const PAYMENT_CASH = 1;
export const PAYMENT_WALLET = 2;

export interface TravelPaymentModalProps {
  /** The signed-in passenger; its id reloads it and fetches its coupons. */
  userPassenger: UserPassengerModel;
  /** The coupon the trip carries now; an empty record for none. */
  userPassengerCoupon: UserPassengerCouponModel;
  /** The passenger offered a price of their own: no coupon can be chosen. */
  customPrice: boolean;
  /** The trip's current method; only its id is read. */
  travelPaymentMethod: TravelPaymentMethodModel;
  onPaymentMethod: (method: TravelPaymentMethodModel) => void;
  onCoupon: (coupon: UserPassengerCouponModel) => void;
}

/** The server calls the sheet makes; tests put fakes here. */
export interface TravelPaymentModalDeps {
  userPassengerAPI?: Pick<UserPassengerAPI, "getById">;
  userPassengerCouponAPI?: Pick<UserPassengerCouponAPI, "getByUserId">;
  now?: () => Date;
}

const DAY_MS = 86_400_000;

/** Rounds halves away from zero, so 0.145 and -0.145 read alike apart from the sign. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The expiry of a held coupon, or null when it has no coupon, no "expires_at", or one that is not a
 * date-time. */
export function couponExpiry(coupon: UserPassengerCouponModel): Date | null {
  return parseServerDate(coupon.coupon?.expires_at ?? null);
}

/**
 * A coupon can be chosen while at least one whole day lies between now and its expiry (the difference
 * in days, truncated toward zero, is 1 or more). A coupon without a readable expiry counts as expiring
 * now.
 */
export function isCouponUsable(coupon: UserPassengerCouponModel, now: Date): boolean {
  const expiry = couponExpiry(coupon);
  const expiresMs = expiry ? expiry.getTime() : now.getTime();
  return Math.trunc((expiresMs - now.getTime()) / DAY_MS) >= 1;
}

const hasId = (coupon: UserPassengerCouponModel): boolean => coupon.id !== null && coupon.id !== 0;

/** "Saldo MXN150": the balance rounded to a whole number, 0 when missing. */
export function balanceText(passenger: UserPassengerModel): string {
  return "Saldo MXN" + fixedDigits(passenger.balance ?? 0, 0);
}

/** "Descuento del 15%" for a percent of 0.15; 0 when missing. */
export function couponPercentText(coupon: UserPassengerCouponModel): string {
  return "Descuento del " + roundHalfAway((coupon.coupon?.percent ?? 0) * 100) + "%";
}

/** "Expira el 06-03-2025"; today's date when "expires_at" is empty, "-" when it is not a date. */
export function couponExpiryText(coupon: UserPassengerCouponModel, now: Date): string {
  const text = coupon.coupon?.expires_at ?? "";
  const expiry = text === "" ? now : couponExpiry(coupon);
  return "Expira el " + (expiry ? new MomentES().on(expiry).format("DD-MM-YYYY") : "-");
}

export type CouponCardLook = "chosen" | "usable" | "unusable";

export class TravelPaymentModalWidgetState extends ViewState {
  /** The coupons are being fetched. */
  loadingCoupon = false;
  /** The passenger is being reloaded (for the balance line). */
  loadingUserPassenger = false;
  couponArray: UserPassengerCouponModel[] = [];
  /** The reloaded passenger, source of the balance line. */
  userPassenger = new UserPassengerModel();
  /** The chosen coupon: the input one, one of `couponArray`, or an empty record. */
  userPassengerCoupon = new UserPassengerCouponModel();
  /** The chosen method, the sheet's own record. */
  travelPaymentMethod = new TravelPaymentMethodModel();

  private readonly userPassengerAPI: Pick<UserPassengerAPI, "getById">;
  private readonly userPassengerCouponAPI: Pick<UserPassengerCouponAPI, "getByUserId">;
  readonly now: () => Date;

  constructor(
    public widget: TravelPaymentModalProps,
    deps: TravelPaymentModalDeps = {},
  ) {
    super("TravelPaymentModalWidget:");
    this.userPassengerAPI = deps.userPassengerAPI ?? new UserPassengerAPI();
    this.userPassengerCouponAPI = deps.userPassengerCouponAPI ?? new UserPassengerCouponAPI();
    this.now = deps.now ?? (() => new Date());
  }

  /** Either load is under way. */
  get loading(): boolean {
    return this.loadingCoupon || this.loadingUserPassenger;
  }

  override initState(): void {
    this.userPassengerCoupon = this.widget.userPassengerCoupon;
    this.travelPaymentMethod.id = this.widget.travelPaymentMethod.id === PAYMENT_WALLET ? PAYMENT_WALLET : PAYMENT_CASH;
    void this.getData();
  }

  /** Reloads the passenger and fetches the coupons, side by side. */
  getData(): Promise<void> {
    return Promise.all([this.getUserPassengerById(), this.getUserPassengerCoupon()]).then(() => undefined);
  }

  async getUserPassengerById(): Promise<void> {
    this.setState(() => (this.loadingUserPassenger = true));
    try {
      const res = await this.whileAlive(this.userPassengerAPI.getById(this.widget.userPassenger.id ?? 0));
      if (res.code === 200) {
        this.userPassenger = res.userPassenger ?? this.widget.userPassenger;
      } else {
        this.showError(res);
      }
    } catch (error) {
      this.log.d("getUserPassengerById", "error:", errorText(error));
    } finally {
      this.setState(() => (this.loadingUserPassenger = false));
    }
  }

  async getUserPassengerCoupon(): Promise<void> {
    this.setState(() => (this.loadingCoupon = true));
    try {
      const res = await this.whileAlive(this.userPassengerCouponAPI.getByUserId(this.widget.userPassenger.id ?? 0));
      if (res.code === 200) this.couponArray = res.userPassengerCouponArray ?? [];
      else if (res.code === 404) this.couponArray = [];
      else this.showError(res);
    } catch (error) {
      this.log.d("getUserPassengerCoupon", "error:", errorText(error));
    } finally {
      this.setState(() => (this.loadingCoupon = false));
    }
  }

  private showError(res: UserPassengerResponse | UserPassengerCouponResponse): void {
    const bar = new SnackbarWg({ seconds: 5 });
    bar.dismiss();
    bar.show(refusalText(res), AppColors.red, "", null);
  }

  // ---- what the view draws ----

  isChosenMethod(id: number): boolean {
    return this.travelPaymentMethod.id === id;
  }

  isUsable(coupon: UserPassengerCouponModel): boolean {
    return isCouponUsable(coupon, this.now());
  }

  isChosenCoupon(coupon: UserPassengerCouponModel): boolean {
    return hasId(this.userPassengerCoupon) && coupon.id === this.userPassengerCoupon.id;
  }

  cardLook(coupon: UserPassengerCouponModel): CouponCardLook {
    if (this.isChosenCoupon(coupon)) return "chosen";
    return this.isUsable(coupon) ? "usable" : "unusable";
  }

  /** Which coupon area shows. */
  get couponArea(): "customPrice" | "loading" | "empty" | "list" {
    if (this.widget.customPrice) return "customPrice";
    if (this.loadingCoupon) return "loading";
    return this.couponArray.length === 0 ? "empty" : "list";
  }

  // ---- touches ----

  onPaymentMethodTap(id: number): void {
    this.setState(() => {
      const method = new TravelPaymentMethodModel();
      method.id = id === PAYMENT_WALLET ? PAYMENT_WALLET : PAYMENT_CASH;
      this.travelPaymentMethod = method;
    });
  }

  /** A tap on a usable card chooses it; a tap on the chosen card clears the choice. A cleared choice
   * falls back to the coupon the trip carries, so that coupon can be replaced but not removed here. */
  onCouponTap(coupon: UserPassengerCouponModel): void {
    if (!this.isUsable(coupon)) return;
    this.setState(() => {
      if (this.isChosenCoupon(coupon)) {
        const input = this.widget.userPassengerCoupon;
        this.userPassengerCoupon = hasId(input) ? input : new UserPassengerCouponModel();
      } else {
        this.userPassengerCoupon = coupon;
      }
    });
  }

  /** "+": the coupon add screen; coupons are fetched again when it returns true. */
  async onAddCoupon(): Promise<void> {
    if (this.widget.customPrice) return;
    let result: unknown;
    try {
      result = await this.push(COUPON_NEW_ROUTE, new UserPassengerCouponNewArgs(this.widget.userPassenger));
    } catch (error) {
      this.log.d("onAddCoupon", "error:", errorText(error));
      return;
    }
    if (result === true) await this.getUserPassengerCoupon();
  }

  /** Hands back the method, then the coupon, then closes the sheet; once only. */
  onConfirm(): void {
    if (!this.alive) return;
    this.widget.onPaymentMethod(this.travelPaymentMethod);
    this.widget.onCoupon(this.userPassengerCoupon);
    this.popWith();
  }

  /** Closes the sheet without handing anything back. */
  onCancel(): void {
    this.popWith();
  }
}
