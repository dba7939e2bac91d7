// One past trip: its stops, and the actions on it (cancel a reserved trip, rate the driver again,
// open a support ticket).
import { refusalText } from "../../../api/api_response";
import { NotifyAPI } from "../../../api/notify.api";
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import { TravelUrbanDestinyAPI } from "../../../api/travel_urban_destiny.api";
import { CoordsModel } from "../../../model/coords.model";
import { NotifyModel } from "../../../model/notify.model";
import { SysModel } from "../../../model/sys.model";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { ViewState } from "../../../platform/view_state";
import { AppColors } from "../../../theme/theme_constants";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { TravelUrbanFeedbackNewArgs } from "../../travel_urban_feedback/travel_urban_feedback_new.args";
import { TravelUrbanSocket, TravelUrbanSocketConfirmScreen } from "../socket/travel_urban.socket";
import { TravelUrbanCompleteRateArgs, type TravelUrbanListDetailsArgs } from "../travel_urban.args";
import { errorText } from "../../../tools/error_text";

export const COMPLETE_RATE_ROUTE = "/travelUrbanCompleteRateView";
export const FEEDBACK_NEW_ROUTE = "/travelUrbanFeedbackNewView";
export const DETAILS_RETRY_MS = 3_000;
/** The details, the trip list and the account menu that opened it. */
const SCREENS_CLOSED_BY_CANCEL = 3;

export class TravelUrbanListDetailsViewState extends ViewState {
  /** The stops' load and the cancellation share it. */
  isLoading = false;
  travelUrbanDestinyArray: TravelUrbanDestinyModel[] = [];
  private readonly snackbar = new SnackbarWg({ seconds: 5 });

  constructor(readonly args: TravelUrbanListDetailsArgs) {
    super("TravelUrbanListDetailsViewState");
  }

  get travelUrban(): TravelUrbanModel {
    return this.args.travelUrban;
  }

  override initState(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.attempt("getData", undefined, async () => {
      await this.getTravelUrbanDestiny();
    });
  }

  /** Loads the trip's stops; a 500 loads again after 3 seconds. */
  async getTravelUrbanDestiny(): Promise<void> {
    if (!this.alive) return;
    this.setState(() => (this.isLoading = true));
    try {
      const res = await this.untilNot500(DETAILS_RETRY_MS, () => new TravelUrbanDestinyAPI().getByTravelUrbanId(this.travelUrban.id ?? 0));
      switch (res.code) {
        case 200:
          this.setState(() => {
            this.travelUrbanDestinyArray = res.travelUrbanDestinyArray ?? [];
            this.isLoading = false;
          });
          return;
        case 404:
          this.setState(() => (this.isLoading = false));
          return;
        default:
          this.snackbar.show(refusalText(res), AppColors.red);
          this.setState(() => (this.isLoading = false));
      }
    } catch (e) {
      this.log.d("getTravelUrbanDestiny", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
    }
  }

  /**
   * Cancels a reserved trip at once. On success the driver's device and screen are told, and the
   * details, the list and the account menu close; a 500 tries again after 3 seconds.
   */
  async travelUrbanCancel(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    if (!this.alive) return;
    const travelUrban = this.travelUrban;
    try {
      this.showGreen("Cancelando el viaje urbano reservado...");
      const res = await this.whileAlive(new TravelUrbanAPI().updateCancelByPassenger(travelUrban));
      switch (res.code) {
        case 200:
          this.tellDriver(travelUrban);
          this.setState(() => (this.isLoading = false));
          this.closeScreens(SCREENS_CLOSED_BY_CANCEL);
          return;
        case 500:
          await this.delay(DETAILS_RETRY_MS);
          await this.travelUrbanCancel();
          return;
        default:
          this.snackbar.show(refusalText(res), AppColors.red);
          this.setState(() => (this.isLoading = false));
      }
    } catch (e) {
      this.log.d("travelUrbanCancel", "//error:", errorText(e));
      this.setState(() => (this.isLoading = false));
    }
  }

  /** "Realizar reclamo": a new support ticket about the trip. */
  launchFAQ(): Promise<void> {
    return this.attempt("launchFAQ", undefined, async () => {
      await this.push(FEEDBACK_NEW_ROUTE, new TravelUrbanFeedbackNewArgs(this.travelUrban, this.args.userPassenger));
    });
  }

  /** "Calificar al usuario": the rating, marked as opened from the history. */
  launchQualification(): Promise<void> {
    return this.attempt("launchQualification", undefined, async () => {
      await this.push(
        COMPLETE_RATE_ROUTE,
        new TravelUrbanCompleteRateArgs(this.travelUrban, this.args.userPassenger, new CoordsModel(0, 0, 0, 0), new SysModel(), true),
      );
    });
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }

  /** The push to the driver's device and the event to the driver's screen; neither answer is read. */
  private tellDriver(travelUrban: TravelUrbanModel): void {
    try {
      const notify = new NotifyModel();
      notify.title = "Viaje cancelado";
      notify.body = "El pasajero " + (this.args.userPassenger.name ?? "") + " canceló el viaje reservado, disculpe las molestías causadas.";
      notify.viewID = "travelUrbanConfirmScreen";
      notify.token = travelUrban.user_driver?.token ?? null;
      void new NotifyAPI().send(notify);
      new TravelUrbanSocket().emitConfirmScreen(new TravelUrbanSocketConfirmScreen({ id: travelUrban.id, travelUrbanStatusId: 6 }));
    } catch (e) {
      this.log.d("tellDriver", "//error:", errorText(e));
    }
  }

  /** Closes this screen and the pages under it, `count` in all; the root page stays. */
  private closeScreens(count: number): void {
    const nav = this.navigator;
    if (!nav) return;
    const pages = nav.entries.filter((e) => e.kind === "page");
    const own = this.routeEntry;
    const at = own ? pages.indexOf(own) : pages.length - 1;
    const below = at < 0 ? [] : pages.slice(Math.max(1, at - (count - 1)), at).reverse();
    this.popWith();
    for (const entry of below) nav.closeEntry(entry);
  }
}
