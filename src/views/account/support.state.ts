// The support menu: a complaint about an urban trip or an interurban booking opens its ticket list.
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { store } from "../../redux/store";
import { errorText } from "../../tools/error_text";
import { readVersion } from "./account_version";

export const SUPPORT_ROUTES = {
  travelUrbanFeedbackList: "/travelUrbanFeedbackListView",
  travelInterurbanUserFeedbackList: "/travelInterurbanUserFeedbackListView",
} as const;

/** What the support menu and the legal screen share: the version read at start and on every return,
 * and the back that pops with true. */
export abstract class AccountInfoScreenState extends ViewState {
  versionName = "1.0.0";
  buildNumber = 1;

  override initState(): void {
    this.getData();
  }

  override onActive(): void {
    this.getData();
  }

  /** Reads the version; a failed read keeps the last values. */
  getData(): void {
    try {
      const version = readVersion();
      if (version) this.setState(() => Object.assign(this, version));
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}

export class SupportViewState extends AccountInfoScreenState {
  /** The store's signed-in passenger, taken before the first frame. */
  userPassenger: UserPassengerModel = new UserPassengerModel();

  constructor() {
    super("SupportView");
    this.userPassenger = store.getState().userPassengerItem;
  }

  openTravelUrbanFeedbackList(): void {
    this.open(SUPPORT_ROUTES.travelUrbanFeedbackList);
  }

  openTravelInterurbanUserFeedbackList(): void {
    this.open(SUPPORT_ROUTES.travelInterurbanUserFeedbackList);
  }

  private open(route: string): void {
    this.push(route, this.userPassenger).catch((e: unknown) => this.log.d("open", "//error:", route, errorText(e)));
  }
}
