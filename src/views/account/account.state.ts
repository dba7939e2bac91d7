// The account menu: who is signed in, the score, the entries to the profile, wallet, history, support
// and legal screens, the account deletion and the local sign-out.
import { refusalText } from "../../api/api_response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { navigatorKey } from "../../platform/navigator/navigator_key";
import { ViewState } from "../../platform/view_state";
import { store } from "../../redux/store";
import { AppColors } from "../../theme/theme_constants";
import { errorText } from "../../tools/error_text";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { UserPassengerAPICaller } from "./shared/user_passenger.api_caller";
import {
  AwardListArgs,
  DestinyHistoryListArgs,
  SupportArgs,
  SystemInfoArgs,
  UserPassengerCouponListArgs,
  UserPassengerRechargeListArgs,
  UserPassengerTransactionListArgs,
  type AccountArgs,
} from "./account.args";
import { closeSignedInConnections, forgetSignIn, gateAsOnlyScreen } from "./account_sign_out";
import { askQuestion } from "../../widgets/question.dialog";
import { readVersion } from "./account_version";

export const ACCOUNT_ROUTES = {
  updateInfo: "/userPassengerUpdateInfoView",
  updateMobile: "/userPassengerUpdateMobileView",
  updatePass: "/userPassengerUpdatePassView",
  awards: "/awardListView",
  coupons: "/userPassengerCouponListView",
  recharges: "/userPassengerRechargeListView",
  transactions: "/userPassengerTransactionListView",
  travelUrbanList: "/travelUrbanListView",
  travelInterurbanUserList: "/travelInterurbanUserListView",
  destinyHistory: "/destinyHistoryListView",
  support: "/supportView",
  systemInfo: "/systemInfoView",
} as const;

export type AccountAction = "signOut" | "deleteAccount";

export const SIGN_OUT_DIALOG = {
  title: "Cerrar sesión",
  message: "Se cerrará la sesión local de su cuenta en el dispositivo.\n¿Desea continuar?",
} as const;
export const DELETE_DIALOG = {
  title: "Eliminar cuenta",
  message:
    "Se borrará toda la información realizada previamente en nuestra app, si vuelves a registartre ya no estará tu información anterior.\n¿Desea continuar?",
} as const;

/** The score with no decimals and "pts" right after it; a missing score counts 0. */
export function scoreText(score: number | null): string {
  return (score ?? 0).toFixed(0) + "pts";
}

export class AccountViewState extends ViewState {
  /** The passenger shown: the store's signed-in passenger, shared with the store. */
  userPassenger: UserPassengerModel = new UserPassengerModel();
  versionName = "1.0.0";
  buildNumber = 1;
  private asking = false;

  constructor(readonly args: AccountArgs) {
    super("AccountView");
    this.userPassenger = store.getState().userPassengerItem;
  }

  override onActive(): void {
    // The question's dialog closing uncovers the screen too; that is no return to it, and a refresh
    // then would race the sign-out (a request after "Continuar") or the deletion (a 401).
    if (this.asking) return;
    void this.getData();
  }

  /** Reads the version and refreshes the passenger; failures are swallowed. */
  async getData(): Promise<void> {
    try {
      const version = readVersion();
      if (version) this.setState(() => Object.assign(this, version));
      await this.getUserPassengerById();
      this.setState();
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
  }

  /** Refreshes the shown passenger from the server; a record without id (a failure, already
   * reported) leaves it as it was. True when the refresh ran to its end. */
  getUserPassengerById(): Promise<boolean> {
    return this.attempt("getUserPassengerById", false, async () => {
      const id = this.userPassenger.id;
      if (id === null || id === 0) return false;
      const fresh = await this.whileAlive(new UserPassengerAPICaller(this).getById(id));
      if (fresh.id !== null) this.setState(() => (this.userPassenger = fresh));
      return true;
    });
  }

  /** The user panel stored a new photo. */
  onPanelChanged(userPassenger: UserPassengerModel): void {
    this.setState(() => (this.userPassenger = userPassenger));
  }

  // ---- entries ----

  /** "Editar información", "Editar número móvil", "Cambiar contraseña": on true the shown passenger
   * becomes the store's. */
  openEdit(route: typeof ACCOUNT_ROUTES.updateInfo | typeof ACCOUNT_ROUTES.updateMobile | typeof ACCOUNT_ROUTES.updatePass): Promise<void> {
    return this.openAndReread(route, this.userPassenger);
  }

  /** "Información Legal": on true the shown passenger becomes the store's. */
  openSystemInfo(): Promise<void> {
    return this.openAndReread(ACCOUNT_ROUTES.systemInfo, new SystemInfoArgs(this.userPassenger, this.args.sys));
  }

  openAwards(): void {
    this.open(ACCOUNT_ROUTES.awards, new AwardListArgs(this.userPassenger, this.args.sys));
  }
  openCoupons(): void {
    this.open(ACCOUNT_ROUTES.coupons, new UserPassengerCouponListArgs(this.userPassenger, this.args.sys));
  }
  /** The passenger the opener handed over, not the refreshed one. */
  openRecharges(): void {
    this.open(ACCOUNT_ROUTES.recharges, new UserPassengerRechargeListArgs(this.args.userPassenger, this.args.sys));
  }
  /** The passenger the opener handed over, not the refreshed one. */
  openTransactions(): void {
    this.open(ACCOUNT_ROUTES.transactions, new UserPassengerTransactionListArgs(this.args.userPassenger));
  }
  openTravelUrbanList(): void {
    this.open(ACCOUNT_ROUTES.travelUrbanList, this.userPassenger);
  }
  openTravelInterurbanUserList(): void {
    this.open(ACCOUNT_ROUTES.travelInterurbanUserList, this.userPassenger);
  }
  openDestinyHistory(): void {
    this.open(ACCOUNT_ROUTES.destinyHistory, new DestinyHistoryListArgs(this.userPassenger));
  }
  openSupport(): void {
    this.open(ACCOUNT_ROUTES.support, new SupportArgs());
  }

  // ---- sign-out and deletion ----

  /** The question before a sign-out or a deletion; "Continuar" runs it, "No" or a tap outside does
   * nothing. */
  async showRoadAlertDialog(title: string, message: string, action: AccountAction): Promise<void> {
    this.asking = true;
    let yes = false;
    try {
      yes = await askQuestion(this, { title, message, whiteSpace: "pre-line" });
    } catch (e) {
      this.log.d("showRoadAlertDialog", "//error:", errorText(e));
    } finally {
      this.asking = false;
    }
    if (!yes) return;
    if (action === "signOut") await this.signOut(false);
    else await this.deleteAccount();
  }

  /** The local sign-out, on the device only; `afterDeletion` when the account was just deleted. Any
   * failure ends it without a message. */
  async signOut(afterDeletion: boolean): Promise<void> {
    const bar = new SnackbarWg({ seconds: 5 });
    try {
      bar.dismiss();
      bar.show(afterDeletion ? "Cerrando sesión y elimando la cuenta... " : "Cerrando sesión...", AppColors.green);
      await forgetSignIn(this.userPassenger.id, this.log);
      closeSignedInConnections();
      const nav = this.navigator ?? navigatorKey.currentState;
      if (!nav) return;
      gateAsOnlyScreen(nav, this.log);
      bar.dismiss();
      bar.show(afterDeletion ? "Cuenta eliminada... " : "Sesión cerrada... ", AppColors.green);
    } catch (e) {
      this.log.d("signOut", "//error:", errorText(e));
    }
  }

  /** Deletes the account on the server (no repeat), then signs out. False when nothing was deleted. */
  async deleteAccount(): Promise<boolean> {
    const id = this.userPassenger.id;
    if (id === null || id === 0) return false;
    return this.attempt("deleteAccount", false, async () => {
      this.showGreen("Cerrando sesión... ");
      const res = await new UserPassengerAPI().delete(id);
      if (res.code === 200) {
        // The account is gone on the server: the device signs out even if the screen closed meanwhile.
        await this.signOut(true);
        return true;
      }
      this.showRed(refusalText(res));
      return false;
    });
  }

  // ---- helpers ----

  private open(route: string, arg: unknown): void {
    this.push(route, arg).catch((e: unknown) => this.log.d("open", "//error:", route, errorText(e)));
  }

  private async openAndReread(route: string, arg: unknown): Promise<void> {
    let result: unknown;
    try {
      result = await this.push(route, arg);
    } catch (e) {
      this.log.d("open", "//error:", route, errorText(e));
      return;
    }
    if (result === true) this.setState(() => (this.userPassenger = store.getState().userPassengerItem));
  }
}
