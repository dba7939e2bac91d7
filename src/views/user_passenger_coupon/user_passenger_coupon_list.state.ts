// The coupons the passenger has added, used and expired ones included.
import { UserPassengerCouponAPI } from "../../api/user_passenger_coupon.api";
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import { ViewState } from "../../platform/view_state";
import { store } from "../../redux/store";
import { COUPON_NEW_ROUTE, UserPassengerCouponNewArgs } from "../../widgets/user_passenger_coupon_new.args";
import { UserPassengerCouponListDetailsArgs, type UserPassengerCouponListArgs } from "../account/account.args";
import { loadList } from "../account/shared/account_list";

/** The details of one coupon are registered under this name. */
export const COUPON_DETAILS_ROUTE = "/userPassengerTransactionListDetailsView";

export class UserPassengerCouponListViewState extends ViewState {
  userPassengerCouponArray: UserPassengerCouponModel[] = [];
  /** The store's signed-in passenger, taken again each time the screen shows: the add screen's. */
  userPassenger = new UserPassengerModel();
  isLoading = false;

  constructor(readonly args: UserPassengerCouponListArgs) {
    super("UserPassengerCouponListView");
  }

  override initState(): void {
    this.takeStorePassenger();
    void this.getData();
  }

  override onActive(): void {
    this.takeStorePassenger();
  }

  private takeStorePassenger(): void {
    this.userPassenger = store.getState().userPassengerItem;
  }

  async getData(): Promise<void> {
    this.log.d("getData");
    await this.getUserPassengerCoupon();
  }

  /** Loads the coupons of the opener's passenger; one without an id loads nothing. */
  getUserPassengerCoupon(): Promise<boolean> {
    return loadList(
      this,
      "getUserPassengerCoupon",
      () => {
        const id = this.args.userPassenger.id;
        if (id === null) throw new Error("the passenger has no id");
        return new UserPassengerCouponAPI().getByUserId(id);
      },
      (res) => res.userPassengerCouponArray,
      (items) => (this.userPassengerCouponArray = items),
    );
  }

  /** A row: the coupon's details; the list loads again when they close with true. */
  async openDetails(userPassengerCoupon: UserPassengerCouponModel): Promise<void> {
    const result = await this.push(COUPON_DETAILS_ROUTE, new UserPassengerCouponListDetailsArgs(userPassengerCoupon));
    if (result === true) await this.getUserPassengerCoupon();
  }

  /** The plus button: the add screen, with the store's passenger. */
  async add(): Promise<void> {
    const result = await this.push(COUPON_NEW_ROUTE, new UserPassengerCouponNewArgs(this.userPassenger));
    if (result === true) await this.getUserPassengerCoupon();
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
