// The passenger's redeemed awards, newest as the server orders them.
import { UserAwardAPI } from "../../api/user_award.api";
import type { UserAwardModel } from "../../model/user_award.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { AppColors, type ColorValue } from "../../theme/theme_constants";
import type { UserAwardListArgs } from "../account/account.args";
import { loadList } from "../account/shared/account_list";

export const USER_AWARD_DETAILS_ROUTE = "/userAwardListDetailsView";
/**
 * Brackets hold literal text: "2025-03-04 18:05:00" becomes "martes, 04/03/2025 a las 18:05". The
 * list cards and the details screen share this pattern, so a change here alters both.
 */
export const USER_AWARD_DATE_PATTERN = "dddd[,] DD/MM/YYYY [a las] HH:mm";

/** The delivery state's chip: background and text colour by "user_award_status_id". */
export function statusChipColors(statusId: number | null): { background: ColorValue; color: ColorValue } {
  switch (statusId) {
    case 1:
      return { background: AppColors.orange, color: AppColors.black };
    case 2:
      return { background: AppColors.red, color: AppColors.white };
    case 3:
      return { background: AppColors.green, color: AppColors.white };
    // A null status and ids outside 1 to 3 end here, so a chip has colours whatever the server
    // sends.
    default:
      return { background: AppColors.black, color: AppColors.white };
  }
}

export class UserAwardListViewState extends ViewState {
  userAwardArray: UserAwardModel[] = [];
  userPassenger = new UserPassengerModel();
  isLoading = false;

  constructor(readonly args: UserAwardListArgs) {
    super("UserAwardListView");
  }

  override initState(): void {
    // Must come before getData(): the request takes its id from userPassenger, which until now is
    // a blank model.
    this.setState(() => (this.userPassenger = this.args.userPassenger));
    void this.getData();
  }

  async getData(): Promise<void> {
    this.log.d("getData");
    await this.getAward();
  }

  getAward(): Promise<boolean> {
    // The request is handed over as a function, so the id is read when it runs; a null id is sent
    // as 0. The last callback replaces the whole array instead of appending, so a reload leaves no
    // duplicates.
    return loadList(
      this,
      "getAward",
      () => new UserAwardAPI().getByUserId(this.userPassenger.id ?? 0),
      (res) => res.userAwardArray,
      (items) => (this.userAwardArray = items),
    );
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
