// The passenger's seat bookings, in the order the server sends them; a card opens the booking's
// details, and the list is loaded again only by a pull.
import { refusalText } from "../../../api/api_response";
import { TravelInterurbanUserAPI } from "../../../api/travel_interurban_user.api";
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";
import { travelInterurbanUserZoom } from "./travel_interurban_user_list.texts";
import { errorText } from "../../../tools/error_text";

export const LIST_DETAILS_ROUTE = "/travelInterurbanUserListDetailsView";
export const LIST_RETRY_MS = 3_000;

export class TravelInterurbanUserListViewState extends ViewState {
  isLoading = false;
  travelInterurbanUserArray: TravelInterurbanUserModel[] = [];

  constructor(readonly userPassenger: UserPassengerModel) {
    super("TravelInterurbanUserListView");
  }

  override initState(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.attempt("getData", undefined, () => this.getTravelInterurbanUser());
  }

  /** Loads the list; also the pull-to-refresh action. A 500 loads again after 3 seconds while the
   * loader shows, and the call completes with the repetition. */
  async getTravelInterurbanUser(): Promise<void> {
    const id = this.userPassenger.id ?? 0;
    if (id === 0 || !this.alive) return;
    this.setState(() => (this.isLoading = true));
    try {
      const api = new TravelInterurbanUserAPI();
      let res = await this.whileAlive(api.getByAllByUserPassengerId(id));
      while (res.code === 500) {
        await this.delay(LIST_RETRY_MS);
        res = await this.whileAlive(api.getByAllByUserPassengerId(id));
      }
      if (res.code === 200) this.travelInterurbanUserArray = res.travelInterurbanUserArray ?? [];
      else if (res.code !== 404) this.showRed(refusalText(res));
    } catch (e) {
      this.log.d("getTravelInterurbanUser", "//error:", errorText(e));
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The zoom of a booking's static map, passed on to its details. */
  zoomOf(travelInterurbanUser: TravelInterurbanUserModel): number {
    return travelInterurbanUserZoom(travelInterurbanUser);
  }

  /** A card: the booking's details; their result is not used and the list is not reloaded. */
  async openDetails(travelInterurbanUser: TravelInterurbanUserModel): Promise<void> {
    try {
      const args = new TravelInterurbanUserListDetailsArgs(travelInterurbanUser, this.zoomOf(travelInterurbanUser), this.userPassenger);
      await this.push(LIST_DETAILS_ROUTE, args);
    } catch (e) {
      this.log.d("openDetails", "//error:", errorText(e));
    }
  }
}
