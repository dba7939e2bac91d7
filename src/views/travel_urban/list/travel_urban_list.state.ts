// The passenger's urban trips, in the order the server sends them; a card opens the trip's details.
import { refusalText } from "../../../api/api_response";
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { TravelUrbanListDetailsArgs } from "../travel_urban.args";
import { travelUrbanZoom } from "./travel_urban_list.texts";
import { errorText } from "../../../tools/error_text";

export const LIST_DETAILS_ROUTE = "/travelUrbanListDetailsView";
export const LIST_RETRY_MS = 3_000;

export class TravelUrbanListViewState extends ViewState {
  isLoading = false;
  travelUrbanArray: TravelUrbanModel[] = [];
  private readonly api = new TravelUrbanAPI();

  constructor(readonly userPassenger: UserPassengerModel) {
    super("TravelUrbanListViewState");
  }

  override initState(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.attempt("getData", undefined, async () => {
      await this.getTravelUrban();
    });
  }

  /** Loads the list; also the pull-to-refresh action. A 500 loads again after 3 seconds, and the
   * call completes with the repetition. */
  async getTravelUrban(): Promise<void> {
    const id = this.userPassenger.id ?? 0;
    if (id === 0) return;
    if (!this.alive) return;
    this.setState(() => (this.isLoading = true));
    try {
      const res = await this.untilNot500(LIST_RETRY_MS, () => this.api.getAllByPassengerId(id));
      switch (res.code) {
        case 200:
          this.setState(() => {
            if (res.travelUrbanArray) this.travelUrbanArray = res.travelUrbanArray;
            this.isLoading = false;
          });
          return;
        case 404:
          this.setState(() => (this.isLoading = false));
          return;
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.isLoading = false));
      }
    } catch (e) {
      this.log.d("getTravelUrban", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
    }
  }

  /** A card: the trip's details; the list is not reloaded when they close. */
  openDetails(travelUrban: TravelUrbanModel): Promise<void> {
    return this.attempt("openDetails", undefined, async () => {
      await this.push(LIST_DETAILS_ROUTE, new TravelUrbanListDetailsArgs(travelUrban, travelUrbanZoom(travelUrban), this.userPassenger));
    });
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
