// The rating of a booking's driver: one to five whole stars and an optional comment. After the
// completion, a sent rating ends the booking on the device: no current booking in the store, and home
// as the only screen. Opened from the booking details it closes back to them with true. Code 500
// sends again after 4 seconds, without limit, while the button keeps its indicator.
import { refusalText } from "../../../api/api_response";
import { UserQualificationAPI } from "../../../api/user_qualification.api";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { UserQualificationModel } from "../../../model/user_qualification.model";
import { ViewState } from "../../../platform/view_state";
import { PutItemTravelInterurbanUserAction } from "../../../redux/actions/travel_interurban_user.actions";
import { store } from "../../../redux/store";
import { encodeText } from "../../../tools/uri_text";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { COMMENT_ERROR_TEXT, RATE_LABEL_NONE, RATE_REQUIRED_TEXT, RATE_RETRY_MS, RATE_SENDING_TEXT } from "../../../widgets/trip_rate.texts";
import { HomeArgs } from "../../home/home.args";
import type { TravelInterurbanUserCompleteRateArgs } from "../travel_interurban_user.args";
import { errorText } from "../../../tools/error_text";

export const HOME_ROUTE = "/homeView";

/** The heading for each whole number of stars. */
export const RATE_LABELS: Readonly<Record<number, string>> = {
  1: "Pésimo pasajero",
  2: "Poco profesional",
  3: "Buen pasajero",
  4: "Agradecido por su conducta",
  5: "Excelente servicio",
};

export class TravelInterurbanUserCompleteRateViewState extends ViewState {
  travelInterurbanUser = new TravelInterurbanUserModel();
  userPassenger = new UserPassengerModel();
  /** Whole stars chosen; 0 until the passenger touches the stars. */
  grade = 0;
  heading = RATE_LABEL_NONE;
  isLoading = false;
  comment = "";
  /** Mirrors whether the comment field has the focus. */
  commentFocused = false;

  constructor(readonly args: TravelInterurbanUserCompleteRateArgs) {
    super("TravelInterurbanUserCompleteRateView");
  }

  get fromList(): boolean {
    return this.args.fromList === true;
  }

  get userDriver(): UserDriverModel {
    return this.travelInterurbanUser.travel_interurban_schedule?.user_driver ?? new UserDriverModel();
  }

  override initState(): void {
    this.setState(() => {
      this.userPassenger = this.args.userPassenger;
      this.travelInterurbanUser = this.args.travelInterurbanUser;
    });
  }

  /** The back key closes the screen only towards the booking details it was opened from. */
  override onWillPop(): boolean {
    return this.fromList;
  }

  /** The star bar's value: its whole part when 1 to 5; anything else changes nothing. */
  onChangeRate(value: number): void {
    const grade = Math.trunc(value);
    const label = RATE_LABELS[grade];
    if (label === undefined) return;
    this.setState(() => {
      this.grade = grade;
      this.heading = label;
    });
  }

  onCommentFocus(focused: boolean): void {
    this.setState(() => (this.commentFocused = focused));
  }

  onCommentChanged(text: string): void {
    this.setState(() => {
      this.comment = text;
      if (text !== "") this.commentFocused = false;
    });
  }

  /** The comment field's error line, or null. */
  onErrorIptComment(): string | null {
    return this.commentFocused && this.comment === "" ? COMMENT_ERROR_TEXT : null;
  }

  /** The check-mark button: does nothing while a send is under way. */
  onSendPressed(): void {
    if (this.isLoading) return;
    void this.postRate();
  }

  /** Sends the rating; see the class comment for what each answer does. */
  async postRate(): Promise<void> {
    if (!this.alive) return;
    const bar = new SnackbarWg({ seconds: 5 });
    try {
      if (this.grade === 0) {
        this.showRed(RATE_REQUIRED_TEXT);
        return;
      }
      this.setState(() => (this.isLoading = true));
      const comment = encodeText(this.comment !== "" ? this.comment : this.heading);
      this.showGreen(RATE_SENDING_TEXT);
      const rate = new UserQualificationModel();
      rate.travel_interurban_user_id = this.travelInterurbanUser.id;
      rate.user_id = this.travelInterurbanUser.travel_interurban_schedule?.user_driver_id ?? null;
      rate.user_qualifying_id = this.userPassenger.id;
      rate.qualification = this.grade;
      rate.comment = comment;
      rate.rate_to = "passenger";
      const res = await this.whileAlive(new UserQualificationAPI().insert(rate));
      switch (res.code) {
        case 200:
          bar.dismiss();
          this.setState(() => (this.isLoading = false));
          if (this.fromList) {
            this.popWith(true);
          } else {
            store.dispatch(PutItemTravelInterurbanUserAction(new TravelInterurbanUserModel()));
            this.leaveAsOnlyScreen(HOME_ROUTE, this.homeArgs());
          }
          return;
        case 500:
          await this.delay(RATE_RETRY_MS);
          return this.postRate();
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.isLoading = false));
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
}
