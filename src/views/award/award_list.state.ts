// The award catalogue: every award for passengers, or only those the passenger's points cover.
import { AwardAPI } from "../../api/award.api";
import type { AwardModel } from "../../model/award.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { UserAwardListArgs, type AwardListArgs } from "../account/account.args";
import { loadList } from "../account/shared/account_list";

export const AWARD_DETAILS_ROUTE = "/awardListDetailsView";
export const USER_AWARD_LIST_ROUTE = "/userAwardListView";

/** Tab "Todos". */
export const FILTER_ALL = 0;
/** Tab "Canjeables". */
export const FILTER_REDEEMABLE = 1;

/** A missing score counts 0, for the passenger and for the award. */
export const scoreOf = (x: { score: number | null }): number => x.score ?? 0;

/** Whether the passenger's points cover the award. */
export const canRedeem = (award: AwardModel, passenger: UserPassengerModel): boolean => scoreOf(award) <= scoreOf(passenger);

/** How full a progress bar is, 0 to 1; an award that costs nothing is always full. */
export function progressOf(award: AwardModel, passenger: UserPassengerModel): number {
  const cost = scoreOf(award);
  if (cost <= 0) return 1;
  return Math.min(1, Math.max(0, scoreOf(passenger) / cost));
}

/** The card's progress line. */
export function progressText(award: AwardModel, passenger: UserPassengerModel): string {
  if (scoreOf(passenger) < scoreOf(award)) return "Tienes " + scoreOf(passenger) + "pts de " + scoreOf(award) + "pts para canjear";
  return "Ya puedes canejar";
}

export class AwardListViewState extends ViewState {
  awardArray: AwardModel[] = [];
  /** The opener's passenger, shared and read only: its score decides what is redeemable. */
  userPassenger = new UserPassengerModel();
  isLoading = false;
  filter = FILTER_ALL;

  constructor(readonly args: AwardListArgs) {
    super("AwardListView");
  }

  override initState(): void {
    this.setState(() => (this.userPassenger = this.args.userPassenger));
    void this.getData();
  }

  async getData(): Promise<void> {
    this.log.d("getData");
    await this.getAward();
  }

  /** Loads the catalogue and applies the filter, keeping the server's order. */
  getAward(): Promise<boolean> {
    return loadList(
      this,
      "getAward",
      () => new AwardAPI().getByAllByIsPassenger(),
      (res) => res.awardArray,
      (all) => (this.awardArray = this.filter === FILTER_REDEEMABLE ? all.filter((a) => canRedeem(a, this.userPassenger)) : all),
    );
  }

  /** A tab press: every press loads the catalogue again. */
  setFilter(filter: number): Promise<boolean> {
    this.setState(() => (this.filter = filter));
    return this.getAward();
  }

  async navigateToMyAward(): Promise<void> {
    const result = await this.push(USER_AWARD_LIST_ROUTE, new UserAwardListArgs(this.userPassenger, this.args.sys));
    if (result === true) await this.getAward();
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
