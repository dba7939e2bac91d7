// The one fake home screen for the tests of home's parts: every field of `HomeHost`, the parts owned
// as the screen owns them, and a record of redraws, red messages, the replace, form sheets and resume
// checks. It is a real screen state (timers, sheets through a bound navigator); `alive = false`
// stands for a screen that has gone.
import { TravelUrbanNotifyDB } from "../../database/travel_urban_notify.db";
import { CoordsModel } from "../../model/coords.model";
import { ServiceModel } from "../../model/service.model";
import type { ServiceFormModel } from "../../model/service_form.model";
import { SysModel } from "../../model/sys.model";
import { TravelPaymentMethodModel, TravelUrbanModel } from "../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { MapsRoutes } from "../../tools/maps_routes";
import { HomeArgs } from "./home.args";
import { HomeFare } from "./home_fare";
import type { HomeHost } from "./home_host";
import { HomeMapRoute } from "./home_map_route";
import { HomeRequest } from "./home_request";
import { HomeRoute } from "./home_route";
import { HomeServiceForm } from "./home_service_form";

export type HomeHostFields = Partial<Omit<HomeHost, "alive" | "timers" | "log" | "mapsRoutes">>;

export class FakeHomeHost extends ViewState implements HomeHost {
  args: HomeArgs;
  travelUrban = new TravelUrbanModel();
  service = new ServiceModel();
  serviceForms: ServiceFormModel[] = [];
  serviceFormsLoaded: ServiceFormModel[] = [];
  destinies: TravelUrbanDestinyModel[] = [];
  userPassenger = new UserPassengerModel();
  userPassengerCoupon = new UserPassengerCouponModel();
  travelPaymentMethod = new TravelPaymentMethodModel();
  travelUrbanNotifyDB = new TravelUrbanNotifyDB();
  coords = new CoordsModel();
  loading = false;
  readonly mapsRoutes = new MapsRoutes();

  readonly fare = new HomeFare(this);
  readonly routeReader = new HomeRoute(this, this.fare);
  readonly tripRequest = new HomeRequest(this, this.fare);
  readonly serviceForm = new HomeServiceForm(this);
  readonly mapRoute = new HomeMapRoute(this);

  redraws = 0;
  readonly reds: string[] = [];
  readonly left: { name: string; arg: unknown }[] = [];
  formSheets = 0;
  resumeChecks = 0;
  private gone = false;

  /** A mounted fake with `fields` set; `args` defaults to its passenger and position. */
  constructor(fields: HomeHostFields = {}) {
    super("HomeViewState");
    Object.assign(this, fields);
    this.args = fields.args ?? new HomeArgs(this.userPassenger, this.coords, new SysModel());
    this.initState();
  }

  override get alive(): boolean {
    return super.alive && !this.gone;
  }
  override set alive(value: boolean) {
    this.gone = !value;
  }

  override setState(fn?: () => void): void {
    if (!this.alive) return;
    super.setState(fn);
    this.redraws++;
  }

  override showRed(text: string): void {
    if (this.alive) this.reds.push(text);
  }

  override leave(name: string, arg?: unknown): boolean {
    if (!this.alive) return false;
    this.left.push({ name, arg });
    this.gone = true;
    return true;
  }

  showModalServiceForm(): Promise<void> {
    this.formSheets++;
    return Promise.resolve();
  }

  resumeCheck(): Promise<void> {
    this.resumeChecks++;
    return Promise.resolve();
  }
}
