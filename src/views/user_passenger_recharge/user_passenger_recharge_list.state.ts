// The top-ups credited to the passenger's wallet, each with its receipt.
import { UserPassengerRechargeAPI } from "../../api/user_passenger_recharge.api";
import type { UserPassengerRechargeModel } from "../../model/user_passenger_recharge.model";
import { ViewState } from "../../platform/view_state";
import { UserPassengerRechargeContactArgs, type UserPassengerRechargeListArgs } from "../account/account.args";
import { loadList, openWebLink } from "../account/shared/account_list";

export const RECHARGE_CONTACT_ROUTE = "/userPassengerRechargeContactView";

/** The line under the date: the description, else where the top-up was made. */
export function rechargeText(recharge: UserPassengerRechargeModel): string {
  const description = recharge.description ?? "";
  return description !== "" ? description : "Realizaste una recarga en " + (recharge.commerce?.business_name ?? "");
}

export class UserPassengerRechargeListViewState extends ViewState {
  isLoading = false;
  userPassengerRechargeArray: UserPassengerRechargeModel[] = [];

  constructor(readonly args: UserPassengerRechargeListArgs) {
    super("UserPassengerRechargeListView");
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getUserPassengerRecharge();
  }

  /** 404 and 400 are refusals here, shown in red with the server's text. */
  getUserPassengerRecharge(): Promise<boolean> {
    return loadList(
      this,
      "getUserPassengerRecharge",
      () => new UserPassengerRechargeAPI().getByPassengerId(this.args.userPassenger.id ?? 0),
      (res) => res.userPassengerRechargeArray,
      (items) => (this.userPassengerRechargeArray = items),
      { empty400: false },
    );
  }

  /** A card's receipt; web links only, nothing for an empty one. */
  openPdf(url: string | null): void {
    openWebLink(url);
  }

  /** The plus button: the deposit data; nothing reloads when it closes. */
  async openContact(): Promise<void> {
    await this.push(RECHARGE_CONTACT_ROUTE, new UserPassengerRechargeContactArgs(this.args.sys, this.args.userPassenger));
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
