// The home drawer's logic: its own copy of the passenger, the app's version, the service catalogue,
// and the screens its entries open. A new state is made each time the drawer opens.
import { refusalText } from "../../../api/api_response";
import { ServiceAPI } from "../../../api/service.api";
import type { CoordsModel } from "../../../model/coords.model";
import type { ServiceModel } from "../../../model/service.model";
import type { SysModel } from "../../../model/sys.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { appInfo } from "../../../platform/app_info";
import { ViewState } from "../../../platform/view_state";
import { ServiceActionPutItem } from "../../../redux/actions/service.actions";
import { store } from "../../../redux/store";
import { AccountArgs, UserPassengerRechargeListArgs, UserPassengerTransactionListArgs } from "../../account/account.args";
import { TravelInterurbanListArgs } from "../../travel_interurban/travel_interurban_list.args";
import { errorText } from "../../../tools/error_text";

export const DRAWER_RETRY_MS = 3_000;

export const DRAWER_ROUTES = {
  account: "/accountView",
  recharges: "/userPassengerRechargeListView",
  transactions: "/userPassengerTransactionListView",
  travelInterurbanList: "/travelInterurbanListView",
} as const;

export interface HomeDrawerContainerProps {
  userPassenger: UserPassengerModel;
  /** Handed on to the interurban route list. */
  coords: CoordsModel;
  sys: SysModel;
  /** The passenger changed (a new photo, profile edits). */
  onChangedUserPassenger: (userPassenger: UserPassengerModel) => void;
  /** An urban service was chosen. */
  onChangedService: (service: ServiceModel) => void;
  /** Closes the drawer; the home view owns whether it is open. */
  onClose?: () => void;
}

export class HomeDrawerContainerWidgetState extends ViewState {
  /** The passenger shown in the header. */
  userPassenger: UserPassengerModel;
  versionName = "1.0.0";
  buildNumber = 1;
  loading = false;
  services: ServiceModel[] = [];

  /** The latest props; the view sets them on every draw. */
  constructor(public widget: HomeDrawerContainerProps) {
    super("HomeDrawerContainerWidget");
    this.userPassenger = widget.userPassenger;
  }

  override initState(): void {
    void this.getData();
  }

  /** The passenger copy, the version and the services, each step awaited; a failure ends it silently. */
  getData(): Promise<void> {
    return this.attempt("getData", undefined, async () => {
      this.userPassenger = this.widget.userPassenger;
      const info = await this.whileAlive(Promise.resolve(appInfo()));
      const build = Number.parseInt(info.buildNumber, 10);
      if (Number.isNaN(build)) throw new Error("build number is not a number: " + info.buildNumber);
      this.versionName = info.versionName;
      this.buildNumber = build;
      await this.whileAlive(this.getServices());
      this.setState();
    });
  }

  /** Loads the catalogue. A 500 answer loads again 3 s later, and this call completes with that
   * outcome; nothing changes once the drawer has closed. */
  async getServices(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const res = await this.untilNot500(DRAWER_RETRY_MS, () => new ServiceAPI().getAll());
      switch (res.code) {
        case 200:
          this.setState(() => {
            this.services = res.serviceArray ?? [];
            this.loading = false;
          });
          return;
        case 404:
          this.setState(() => (this.loading = false));
          return;
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.loading = false));
      }
    } catch (e) {
      this.log.d("getServices", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
    }
  }

  /** A tap on a service: into the store; an urban one becomes the home screen's service and closes the
   * drawer, an interurban one opens its route list over the drawer. */
  onServicePressed(service: ServiceModel): void {
    if (!this.alive) return;
    store.dispatch(ServiceActionPutItem(service));
    if (service.is_travel_urban === 1) {
      this.widget.onChangedService(service);
      this.widget.onClose?.();
    }
    if (service.is_travel_interurban === 1) {
      const { coords, sys } = this.widget;
      this.open(DRAWER_ROUTES.travelInterurbanList, new TravelInterurbanListArgs(this.userPassenger, service, coords, sys));
    }
  }

  /** The header's panel reports a new passenger (a new photo). */
  onPanelChanged(userPassenger: UserPassengerModel): void {
    if (!this.alive) return;
    this.widget.onChangedUserPassenger(userPassenger);
    this.setState(() => (this.userPassenger = userPassenger));
  }

  /** "Recargas". */
  openRecharges(): void {
    const { userPassenger, sys } = this.widget;
    this.open(DRAWER_ROUTES.recharges, new UserPassengerRechargeListArgs(userPassenger, sys));
  }

  /** "Transacciones". */
  openTransactions(): void {
    this.open(DRAWER_ROUTES.transactions, new UserPassengerTransactionListArgs(this.widget.userPassenger));
  }

  /** "Perfil": when the account screen closes with true, the store's passenger becomes the copy and is
   * reported to the home screen. */
  async openAccount(): Promise<void> {
    const { userPassenger, sys } = this.widget;
    let result: unknown;
    try {
      result = await this.push(DRAWER_ROUTES.account, new AccountArgs(userPassenger, sys));
    } catch (e) {
      this.log.d("openAccount", "//error:", errorText(e));
      return;
    }
    if (result !== true) return;
    const changed = store.getState().userPassengerItem;
    this.setState(() => (this.userPassenger = changed));
    this.widget.onChangedUserPassenger(changed);
  }

  /** The version line at the bottom. */
  get versionText(): string {
    return `Versión ${this.versionName} (${this.buildNumber})`;
  }

  private open(route: string, args: unknown): void {
    this.push(route, args).catch((e: unknown) => this.log.d("open", "//error:", route, errorText(e)));
  }
}
