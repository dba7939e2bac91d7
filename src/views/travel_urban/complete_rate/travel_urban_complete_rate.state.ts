// The rating of the trip's driver: one to five whole stars and an optional comment. A sent rating
// ends the trip on the device: no active trip in the store, and home. Code 500 sends again after
// 4 seconds, without limit, while the button keeps its indicator.
import { refusalText } from "../../../api/api_response";
import { UserQualificationAPI } from "../../../api/user_qualification.api";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { UserQualificationModel } from "../../../model/user_qualification.model";
import { ViewState } from "../../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";
import { store } from "../../../redux/store";
import { AppColors } from "../../../theme/theme_constants";
import { encodeText } from "../../../tools/uri_text";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { COMMENT_ERROR_TEXT, RATE_LABEL_NONE, RATE_REQUIRED_TEXT, RATE_RETRY_MS, RATE_SENDING_TEXT } from "../../../widgets/trip_rate.texts";
import { HomeArgs } from "../../home/home.args";
import type { TravelUrbanCompleteRateArgs } from "../travel_urban.args";
import { errorText } from "../../../tools/error_text";

export const HOME_ROUTE = "/homeView";

/** The words for each whole number of stars. */
export const RATE_LABELS: Readonly<Record<number, string>> = {
  1: "Pésimo conductor",
  2: "Poco profesional",
  3: "Buen conductor",
  4: "Agradecido por su conducta",
  5: "Excelente servicio",
};

export class TravelUrbanCompleteRateViewState extends ViewState {
  travelUrban = new TravelUrbanModel();
  userPassenger = new UserPassengerModel();
  /** Whole stars chosen; 0 until the passenger touches the stars. */
  rating = 0;
  ratingLabel = RATE_LABEL_NONE;
  sending = false;
  comment = "";
  commentFocused = false;
  /** Whether the comment field may show its error line. */
  errorComment = false;

  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly userQualificationAPI = new UserQualificationAPI();

  constructor(readonly args: TravelUrbanCompleteRateArgs) {
    super("TravelUrbanCompleteRateViewState");
  }

  get fromList(): boolean {
    return this.args.fromList === true;
  }

  override initState(): void {
    this.setState(() => {
      this.travelUrban = this.args.travelUrban;
      this.userPassenger = this.args.userPassenger;
    });
  }

  /** The back key leaves only towards the trip details it was opened from. */
  override onWillPop(): boolean {
    return this.fromList;
  }

  /** Sets the rating from the star bar's value; values outside 1..5 change nothing. */
  onChangeRate(value: number): void {
    const stars = Math.trunc(value);
    const label = RATE_LABELS[stars];
    if (label === undefined) return;
    this.setState(() => {
      this.rating = stars;
      this.ratingLabel = label;
    });
  }

  /** The comment field gained or lost the focus. */
  onErrorIptComment(focused: boolean): void {
    this.setState(() => {
      this.commentFocused = focused;
      this.errorComment = focused;
    });
  }

  onCommentChanged(text: string): void {
    this.setState(() => {
      this.comment = text;
      if (text !== "") this.errorComment = false;
    });
  }

  /** The comment field's error line, or null. */
  get commentErrorText(): string | null {
    return this.errorComment && this.comment === "" ? COMMENT_ERROR_TEXT : null;
  }

  /** The check-mark button: does nothing while a send is under way. */
  onSendPressed(): void {
    if (this.sending) return;
    void this.postRate();
  }

  /** Sends the rating; see the class comment for what each answer does. */
  async postRate(): Promise<void> {
    if (!this.alive) return;
    try {
      if (this.rating === 0) {
        this.showMessage(RATE_REQUIRED_TEXT, AppColors.red);
        return;
      }
      this.setState(() => (this.sending = true));
      const comment = encodeText(this.comment !== "" ? this.comment : this.ratingLabel);
      this.showMessage(RATE_SENDING_TEXT, AppColors.green);
      const rate = new UserQualificationModel();
      rate.travel_urban_id = this.travelUrban.id;
      rate.user_id = this.travelUrban.user_driver_id;
      rate.user_qualifying_id = this.userPassenger.id;
      rate.qualification = this.rating;
      rate.comment = comment;
      rate.rate_to = "passenger";
      const res = await this.whileAlive(this.userQualificationAPI.insert(rate));
      switch (res.code) {
        case 200:
          this.snackbar.dismiss();
          this.setState(() => (this.sending = false));
          store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
          if (this.fromList) this.leave(HOME_ROUTE, this.homeArgs());
          else this.leaveAsOnlyScreen(HOME_ROUTE, this.homeArgs());
          return;
        case 500:
          await this.delay(RATE_RETRY_MS);
          return this.postRate();
        default:
          this.showMessage(refusalText(res), AppColors.red);
          this.setState(() => (this.sending = false));
          return;
      }
    } catch (e) {
      this.log.d("postRate", "//error:", errorText(e));
      try {
        if (this.alive) this.leave(HOME_ROUTE, this.homeArgs());
      } catch (e2) {
        this.log.d("postRate", "//error:", errorText(e2));
      }
    }
  }

  private homeArgs(): HomeArgs {
    return new HomeArgs(this.userPassenger, this.args.coords, this.args.sys);
  }

  private showMessage(text: string, color: number): void {
    this.showBar(text, color);
  }
}
