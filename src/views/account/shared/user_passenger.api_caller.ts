// Refreshes the signed-in passenger from the server: the fresh record goes to the store, failures are
// reported in red, and the caller always gets a record (an empty one, without id, on any failure).
import { refusalText } from "../../../api/api_response";
import { UserPassengerAPI } from "../../../api/user_passenger.api";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import type { ViewState } from "../../../platform/view_state";
import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";
import { store } from "../../../redux/store";
import { AppColors } from "../../../theme/theme_constants";
import { errorText } from "../../../tools/error_text";
import { Log } from "../../../tools/log";
import { SnackbarWg } from "../../../widgets/snackbar.widget";

export const SIGN_IN_MOBILE_ROUTE = "/signInMobileView";
export const MSG_SIGN_IN_REQUIRED = "Debe iniciar sesión";
export const MSG_INTERMITTENT = "Estamos presentando intermitencias...";

export class UserPassengerAPICaller {
  private readonly log = new Log("UserPassengerAPICaller");
  private readonly snackbar = new SnackbarWg({ seconds: 5 });

  /** @param context the calling screen: it opens the sign-in, and once it is gone nothing is
   *   dispatched or opened */
  constructor(readonly context: ViewState) {}

  /** The passenger `id` as the server has it, put into the store; an empty record on any failure.
   * Messages queue behind the one on screen. */
  async getById(id: number): Promise<UserPassengerModel> {
    try {
      const res = await new UserPassengerAPI().getById(id);
      switch (res.code) {
        case 200: {
          const userPassenger = res.userPassenger ?? new UserPassengerModel();
          if (this.context.alive) store.dispatch(PutItemUserPassengerAction(userPassenger));
          return userPassenger;
        }
        case 401:
          this.context.push(SIGN_IN_MOBILE_ROUTE).catch((e: unknown) => this.log.d("getById", "//error:", errorText(e)));
          this.red(MSG_SIGN_IN_REQUIRED);
          return new UserPassengerModel();
        case 500:
          this.red(MSG_INTERMITTENT);
          return new UserPassengerModel();
        default:
          this.red(refusalText(res));
          return new UserPassengerModel();
      }
    } catch (e) {
      this.log.d("getById", "//error:", errorText(e));
      return new UserPassengerModel();
    }
  }

  private red(text: string): void {
    this.snackbar.show(text, AppColors.red, "", undefined);
  }
}
