// The home screen's state: the trip being composed (origin, destinations, service, payment, coupon),
// the flags of its panels and sheets, and the resume of an active urban trip or interurban booking on
// every "active" event. Route reading, fare, request, service form and map lines are small parts the
// state owns (home_route, home_fare, home_request, home_service_form, home_map_route), each reaching
// the screen through `HomeHost` (home_host.ts); the same-named methods here delegate to them.
import { DestinyHistoryAPI } from "../../api/destiny_history.api";
import { GoogleAPI } from "../../api/google.api";
import { TravelUrbanNotifyDB } from "../../database/travel_urban_notify.db";
import { CoordsModel, isMissingPoint } from "../../model/coords.model";
import { DestinyHistoryModel } from "../../model/destiny_history.model";
import { PlaceModel } from "../../model/place.model";
import { ServiceModel, type ServiceTariffRankModel } from "../../model/service.model";
import type { ServiceFormModel } from "../../model/service_form.model";
import type { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import { TravelPaymentMethod, TravelPaymentMethodModel, TravelUrbanModel } from "../../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import type { DevicePosition } from "../../platform/geolocation";
import type { CameraPosition, MapController } from "../../platform/map";
import { sendToBackground } from "../../platform/native_channels";
import { ViewState, type TimerHandle } from "../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../redux/actions/travel_urban.actions";
import { store } from "../../redux/store";
import { preloadRoutes } from "../../routes";
import { Completer } from "../../tools/completer";
import { LocationManager } from "../../tools/location_manager";
import { MapsRoutes } from "../../tools/maps_routes";
import { travelUrbanNotifyDeleteAll } from "../../tools/notification_manager";
import { FocusNode, TextEditingController } from "../../widgets/places_list.state";
import { PanelController } from "../../widgets/sliding_panel.controller";
import { showTravelPaymentModal } from "../../widgets/travel_payment_modal.widget";
import { showTravelUrbanReserveModal } from "../../widgets/travel_urban_reserve_modal.widget";
import {
  TravelInterurbanUserCompleteArgs,
  TravelInterurbanUserConfirmArgs,
  TravelInterurbanUserRoadArgs,
  TravelInterurbanUserWait1Args,
  TravelInterurbanUserWait2Args,
} from "../travel_interurban_user/travel_interurban_user.args";
import { TravelInterurbanUserAPICaller } from "./travel_interurban_user.api_caller";
import { TRAVEL_INTERURBAN_USER_ROUTES as INTERURBAN_ROUTES } from "../travel_interurban_user/travel_interurban_user.route_names";
import { TravelUrbanAPICaller } from "../trip/shared/travel_urban.api_caller";
import { TRAVEL_URBAN_ROUTES as URBAN_ROUTES } from "../travel_urban/travel_urban.route_names";
import { TravelUrbanCompleteArgs, TravelUrbanConfirmArgs, TravelUrbanRequestArgs, TravelUrbanRoadArgs } from "../travel_urban/travel_urban.args";
import { UserPassengerAPICaller } from "../account/shared/user_passenger.api_caller";
import { UserPassengerSocket } from "../../platform/socket/user_passenger.socket";
import type { HomeArgs } from "./home.args";
import { copyMoneyFields, HomeFare } from "./home_fare";
import type { HomeHost } from "./home_host";
import { HomeMapRoute } from "./home_map_route";
import { HomeRequest } from "./home_request";
import { HomeRoute } from "./home_route";
import { ScaffoldKey } from "./home_scaffold";
import { HomeServiceForm } from "./home_service_form";
import { showHomeDestinyModal } from "./widgets/home_destiny_modal.widget";
import { showHomePriceModal } from "./widgets/home_price_modal.widget";
import { errorText } from "../../tools/error_text";
import { isNonZero } from "../../tools/field_values";

export type PlaceKind = "origin" | "destiny";

export const MAX_DESTINIES = 5;
export const MAX_DESTINIES_TEXT = "Alcanzaste el número máximo de destinos";
export const INVALID_PLACE_TEXT = "Ubicación no válida, pruebe con otro lugar";
/** Delay of the camera fit and route reading after the origin changes. */
export const ORIGIN_FOLLOW_UP_MS = 1_000;
/** The same after the first destination is set. */
export const DESTINY_FOLLOW_UP_MS = 700;
/** Delay before the reset that follows a service chosen in the drawer. */
export const SERVICE_RESET_MS = 1_000;
/** A camera fit with no point to show tries again after this long. */
export const CENTER_RETRY_MS = 3_000;
/** Edge margin of the camera fit, in pixels. */
export const CENTER_PADDING = 90;
/** Above this share of its travel, the request panel hides the request buttons. */
export const REQUEST_BUTTONS_HIDE_ABOVE = 0.4;

export const INSPECTOR_ROUTE = "/inspectorView";

/** A position that is there: both coordinates present and finite, and not (0, 0). */
const hasPosition = (lat: number | null | undefined, lng: number | null | undefined): boolean => !isMissingPoint(lat, lng);

const emptyTrip = (): TravelUrbanModel => {
  const trip = new TravelUrbanModel();
  trip.travel_payment_method_id = TravelPaymentMethod.cash;
  return trip;
};

const kindOf = (place: string): PlaceKind => (place === "origin" ? "origin" : "destiny");

/** Copies the route of a leg into the stop it ends at; the leg's total becomes the stop's price. */
function copyLeg(stop: TravelUrbanDestinyModel, leg: TravelUrbanModel): void {
  stop.t_hours = leg.t_hours;
  stop.t_minutes = leg.t_minutes;
  stop.t_seconds = leg.t_seconds;
  stop.seconds = leg.seconds;
  stop.n_km = leg.n_km;
  stop.price = leg.total;
}

/** A fresh leg record from one point to another. */
function legRecord(fromLat: number | null, fromLng: number | null, toLat: number | null, toLng: number | null): TravelUrbanModel {
  const leg = emptyTrip();
  leg.ori_lat = fromLat;
  leg.ori_lng = fromLng;
  leg.desti_lat = toLat;
  leg.desti_lng = toLng;
  return leg;
}

export class HomeViewState extends ViewState implements HomeHost {
  scaffoldKey = new ScaffoldKey();
  placeTextController = new TextEditingController();
  placeFocusNode = new FocusNode();
  userPassenger = new UserPassengerModel();
  coords = new CoordsModel();
  /** No id counts as cash. */
  travelPaymentMethod = new TravelPaymentMethodModel();
  mapControllerCompleter = new Completer<MapController>();
  googleMapController: MapController | null = null;
  locating = false;
  placeTarget: PlaceKind = "origin";
  placesPanelOpen = false;
  requestButtonsVisible = true;
  loading = false;
  pinMode = false;
  priceLoading = false;
  placesPanelController = new PanelController();
  requestPanelController = new PanelController();
  travelUrban = emptyTrip();
  serviceForms: ServiceFormModel[] = [];
  serviceFormsLoaded: ServiceFormModel[] = [];
  destinies: TravelUrbanDestinyModel[] = [];
  service = new ServiceModel();
  userPassengerCoupon = new UserPassengerCouponModel();
  travelUrbanNotifyDB = new TravelUrbanNotifyDB();
  mapsRoutes = new MapsRoutes();
  firstCardVisible = true;
  /** Made anew at every data load. */
  travelUrbanAPICaller: TravelUrbanAPICaller;

  readonly fare = new HomeFare(this);
  readonly routeReader = new HomeRoute(this, this.fare);
  readonly tripRequest = new HomeRequest(this, this.fare);
  readonly serviceForm = new HomeServiceForm(this);
  readonly mapRoute = new HomeMapRoute(this);

  private readonly userPassengerSocket = new UserPassengerSocket();
  private readonly locationManager = new LocationManager(this);
  // Data loads run one at a time; a load asked for meanwhile runs once after the running one, if the
  // page is still the one showing then (the next "active" asks again).
  private dataLoad: Promise<void> | null = null;
  private dataLoadAgain = false;
  // One pending camera-fit retry at a time: a newer fit takes its place.
  private centerRetry: TimerHandle | null = null;
  // Point follow-ups armed and not yet run, and those run.
  private followUpsArmed = 0;
  private followUpsRun = 0;

  constructor(readonly args: HomeArgs) {
    super("HomeViewState");
    this.travelUrbanAPICaller = new TravelUrbanAPICaller(this, this.userPassenger, args.coords, args.sys);
  }

  // ---- lifecycle ----

  override initState(): void {
    this.userPassenger = this.args.userPassenger;
    this.coords = this.args.coords;
    // The screens the resume check may open load while home works, so that none waits for its code.
    preloadRoutes(...Object.values(URBAN_ROUTES), ...Object.values(INTERURBAN_ROUTES));
    this.userPassengerSocket.connect();
    this.onDispose(this.placesPanelController.onSlide((pos) => this.onPlacesPanelSlide(pos)));
    this.onDispose(this.requestPanelController.onSlide((pos) => this.onRequestPanelSlide(pos)));
  }

  /** The page became active (first shown, uncovered, back in the foreground): a data load. */
  override onActive(): void {
    void this.getData();
  }

  override dispose(): void {
    this.userPassengerSocket.disconnect();
    this.placeFocusNode.unfocus();
    this.placeFocusNode.attach(null);
    this.locationManager.dispose();
    super.dispose();
  }

  /** Back key: closes the places panel, else leaves for the gate with the drawer open, else sends the
   * app to the background. The home route is never popped by it. */
  override onWillPop(): boolean {
    if (this.placesPanelOpen) {
      void this.placesPanelController.close();
    } else if (this.scaffoldKey.isDrawerOpen()) {
      try {
        this.leave(INSPECTOR_ROUTE);
      } catch (e) {
        this.log.d("onWillPop", "//error:", errorText(e));
      }
    } else {
      sendToBackground();
    }
    return false;
  }

  // ---- messages ----

  /** Replaces the message on screen with `text` in red, while the screen is displayed. */
  snackRed(text: string): void {
    this.showRed(text);
  }

  /** Replaces the message on screen with `text` in green, while the screen is displayed. */
  snackGreen(text: string): void {
    this.showGreen(text);
  }

  // ---- data load and resume ----

  /** The page is the one showing; a state bound to no route (a test driving it) counts as showing.
   * A load that runs while another page covers home (the connectivity banner's) opens no trip or
   * booking screen over it: that page may be one no current view names; home's next "active" resumes. */
  private get showing(): boolean {
    return this.routeEntry?.isActive ?? true;
  }

  /** One data load after another; resolves when the loads running or asked for have ended. */
  getData(): Promise<void> {
    if (this.dataLoad) {
      this.dataLoadAgain = true;
      return this.dataLoad;
    }
    this.dataLoad = (async () => {
      try {
        do {
          this.dataLoadAgain = false;
          await this.getDataPass();
        } while (this.dataLoadAgain && this.alive && this.showing);
      } finally {
        this.dataLoad = null;
        this.dataLoadAgain = false;
      }
    })();
    return this.dataLoad;
  }

  private getDataPass(): Promise<void> {
    return this.attempt("getData", undefined, async () => {
      if (!this.alive) return;
      this.travelUrbanAPICaller = new TravelUrbanAPICaller(this, this.userPassenger, this.args.coords, this.args.sys);
      const trip = this.travelUrban;
      if ((trip.origin ?? "") === "" || trip.ori_lat === null || trip.ori_lat === undefined) {
        const { lat, lng } = this.args.coords;
        const address = await this.getFormattedAddress(lat, lng);
        if (!this.alive) return;
        this.setTravelUrbanCoords("origin", address, lat, lng);
      }
      await this.getServiceForm(this.service.id ?? 0);
      if (!this.alive) return;
      await this.getUserPassengerById();
      if (!this.alive) return;
      await this.travelUrbanCheckStatus();
      if (!this.alive) return;
      await this.travelInterurbanUserCheckStatus();
    });
  }

  /**
   * The resume check on its own: opens the screen of the passenger's live urban trip or interurban
   * booking, if any. A creation refused after a repetition calls it, since the first attempt may have
   * created the trip or booking before its reply was lost.
   */
  async resumeCheck(): Promise<void> {
    if (!this.alive) return;
    this.travelUrbanAPICaller = new TravelUrbanAPICaller(this, this.userPassenger, this.args.coords, this.args.sys);
    await this.travelUrbanCheckStatus();
    if (!this.alive) return;
    await this.travelInterurbanUserCheckStatus();
  }

  /** Refreshes `userPassenger` from the server; a record without id leaves the old one. */
  getUserPassengerById(): Promise<void> {
    return this.attempt("getUserPassengerById", undefined, async () => {
      const id = this.userPassenger.id;
      if (id === null || id === undefined || id === 0) return;
      const fresh = await new UserPassengerAPICaller(this).getById(id);
      if (!this.alive) return;
      if (fresh.id !== null && fresh.id !== undefined && fresh.id !== 0) this.setState(() => (this.userPassenger = fresh));
    });
  }

  /** Replaces the home screen with the screen of the active urban trip, unless that screen is the one
   * the store names as current; with no trip screen, clears the store's trip. */
  travelUrbanCheckStatus(): Promise<void> {
    return this.attempt("travelUrbanCheckStatus", undefined, async () => {
      const caller = this.travelUrbanAPICaller;
      let trip = store.getState().travelUrbanItem;
      if (!trip.id) trip = await caller.getTravelUrbanByUserPassengerId(this.userPassenger.id ?? 0);
      const name = await caller.travelNavigateScreen(trip);
      if (!this.alive) return;
      const arg = this.urbanArgs(name, trip);
      if (arg === null) {
        store.dispatch(PutItemTravelUrbanAction(emptyTrip()));
        return;
      }
      if (store.getState().system.currentView === name || !this.showing) return;
      store.dispatch(PutItemTravelUrbanAction(trip));
      this.leave(name, arg);
    });
  }

  private urbanArgs(name: string, trip: TravelUrbanModel): unknown {
    const sys = this.args.sys;
    switch (name) {
      case URBAN_ROUTES.request:
        return new TravelUrbanRequestArgs(trip, this.userPassenger, this.service, this.coords, sys);
      case URBAN_ROUTES.confirm:
        return new TravelUrbanConfirmArgs(trip, this.userPassenger, this.coords, sys);
      case URBAN_ROUTES.road:
        return new TravelUrbanRoadArgs(trip, this.userPassenger, this.coords, sys);
      case URBAN_ROUTES.complete:
        return new TravelUrbanCompleteArgs(trip, this.userPassenger, this.coords, sys);
      default:
        return null;
    }
  }

  /** Pushes the screen of the active interurban booking and waits for it; when it closes with true,
   * looks again for the booking's next screen. */
  travelInterurbanUserCheckStatus(): Promise<void> {
    return this.attempt("travelInterurbanUserCheckStatus", undefined, async () => {
      for (;;) {
        const caller = new TravelInterurbanUserAPICaller(this);
        const booking = await caller.getTravelInterurbanUserByUserPassengerId(this.userPassenger.id ?? 0);
        const name = await caller.travelNavigateScreen(booking, this.userPassenger);
        if (!this.alive) return;
        const arg = this.interurbanArgs(name, booking);
        if (arg === null) return;
        if (store.getState().system.currentView === name || !this.showing) return;
        const result = await this.push(name, arg);
        if (result !== true) return;
      }
    });
  }

  private interurbanArgs(name: string, booking: TravelInterurbanUserModel): unknown {
    const sys = this.args.sys;
    switch (name) {
      case INTERURBAN_ROUTES.confirm:
        return new TravelInterurbanUserConfirmArgs(booking, this.userPassenger, this.coords, sys);
      case INTERURBAN_ROUTES.wait1:
        return new TravelInterurbanUserWait1Args(booking, this.userPassenger);
      case INTERURBAN_ROUTES.wait2:
        return new TravelInterurbanUserWait2Args(booking, this.userPassenger);
      case INTERURBAN_ROUTES.road:
        return new TravelInterurbanUserRoadArgs(booking, this.userPassenger, this.coords, sys);
      case INTERURBAN_ROUTES.complete:
        return new TravelInterurbanUserCompleteArgs(booking, this.userPassenger, this.coords, sys);
      default:
        return null;
    }
  }

  // ---- choices on the screen ----

  /** A service from the service strip: the fare for it, while `priceLoading` shows. */
  async onServiceSelected(service: ServiceModel): Promise<void> {
    this.setState(() => {
      this.priceLoading = true;
      this.service = service;
      this.travelUrban.service_id = service.id;
    });
    try {
      const trip = this.travelUrban;
      const band = await this.getServiceTariffRank(this.service, trip);
      if (!this.alive) return;
      const priced = await this.getServiceTariffRankCalculate(band, trip);
      if (!this.alive) return;
      this.setState(() => {
        copyMoneyFields(trip, priced, ["subtotal", "discount_perc", "discount", "iva_perc", "iva", "total"]);
        this.priceLoading = false;
      });
    } catch (e) {
      this.log.d("onServiceSelected", "//error:", errorText(e));
      this.priceLoading = false;
      this.setState();
    }
  }

  /** An urban service from the drawer: taken at once, the trip reset a second later. */
  onChangedService(service: ServiceModel): void {
    this.setState(() => (this.service = service));
    this.timers.after(SERVICE_RESET_MS, () => void this.requestReset());
  }

  /** The passenger changed in the drawer: taken, then refreshed. */
  async onChangedUserPassenger(userPassenger: UserPassengerModel): Promise<void> {
    this.setState(() => (this.userPassenger = userPassenger));
    await this.getUserPassengerById();
  }

  /** The first card's choice: a saved destination, or an empty trip; either way the request panel shows. */
  onFirstCardSelected(trip: TravelUrbanModel): void {
    try {
      const destiny = trip.destiny ?? "";
      if (destiny !== "") this.setTravelUrbanCoords("destiny", destiny, trip.desti_lat, trip.desti_lng);
    } catch (e) {
      this.log.d("onFirstCardSelected", "//error:", errorText(e));
    }
    this.setState(() => (this.firstCardVisible = false));
  }

  /** "Quitar cupón": no coupon, and the amounts rebuilt from the undiscounted total. */
  onCouponRemoved(): void {
    const trip = this.travelUrban;
    this.setState(() => {
      this.userPassengerCoupon = new UserPassengerCouponModel();
      trip.discount_perc = 0;
    });
    this.setTotal((trip.total ?? 0) + (trip.discount ?? 0));
  }

  /** The trip back to empty after a service change; payment method and coupon stay. */
  requestReset(): Promise<void> {
    return this.attempt("requestReset", undefined, async () => {
      this.setState(() => {
        this.travelUrban = emptyTrip();
        this.serviceForms = [];
        this.serviceFormsLoaded = [];
        this.destinies = [];
      });
      const { lat, lng } = this.args.coords;
      const address = await this.getFormattedAddress(lat, lng);
      if (!this.alive) return;
      this.setTravelUrbanCoords("origin", address, lat, lng);
      this.mapsRoutes.polylines.clear();
      await travelUrbanNotifyDeleteAll(this.travelUrbanNotifyDB);
      if (!this.alive) return;
      await this.getServiceForm(this.service.id ?? 0);
    });
  }

  // ---- sheets ----

  /** The destinations sheet, on the very stop list; only its back arrow hands the list back. */
  showModalHomeDestiny(): Promise<void> {
    return this.attempt("showModalHomeDestiny", undefined, async () => {
      await showHomeDestinyModal(this, { destinies: this.destinies, onChanged: (list) => void this.onDestiniesChanged(list) });
    });
  }

  showModalPayment(): Promise<void> {
    return this.attempt("showModalPayment", undefined, async () => {
      await showTravelPaymentModal(this, {
        userPassenger: this.userPassenger,
        userPassengerCoupon: this.userPassengerCoupon,
        customPrice: this.travelUrban.is_negotiable === 1,
        travelPaymentMethod: this.travelPaymentMethod,
        onPaymentMethod: (method) => this.onPaymentMethod(method),
        onCoupon: (coupon) => this.onCoupon(coupon),
      });
    });
  }

  /** The payment sheet's method: one without an id means cash. */
  onPaymentMethod(method: TravelPaymentMethodModel): void {
    this.setState(() => {
      if (method.id !== null && method.id !== undefined && method.id !== 0) this.travelPaymentMethod = method;
      else this.travelPaymentMethod.id = TravelPaymentMethod.cash;
    });
  }

  /** The payment sheet's coupon: ignored while one is applied; otherwise applied to the total. */
  onCoupon(coupon: UserPassengerCouponModel): void {
    const current = this.userPassengerCoupon.id;
    if (current !== null && current !== undefined && current !== 0) return;
    this.userPassengerCoupon = coupon;
    const percent = coupon.coupon ? (coupon.coupon.percent ?? 0) : undefined;
    this.setTotal(this.travelUrban.total ?? 0, percent);
  }

  showModalReserve(): Promise<void> {
    return this.attempt("showModalReserve", undefined, async () => {
      await showTravelUrbanReserveModal(this, {
        travelUrban: this.travelUrban,
        loading: this.loading,
        onConfirm: (dateReserve) => this.setState(() => (this.travelUrban.date_reserve = dateReserve)),
      });
    });
  }

  showModalPriceEdit(): Promise<void> {
    return this.attempt("showModalPriceEdit", undefined, async () => {
      await showHomePriceModal(this, { travelUrban: this.travelUrban, onChanged: (price) => this.onPriceOffered(price) });
    });
  }

  /** The passenger's own price: the trip becomes negotiable and its amounts follow the price. */
  onPriceOffered(price: number): void {
    this.travelUrban.is_negotiable = 1;
    this.setTotal(price);
  }

  /** The stop list back from the destinations sheet: legs, destination, fare, camera and route again. */
  onDestiniesChanged(list: TravelUrbanDestinyModel[]): Promise<void> {
    return this.attempt("onDestiniesChanged", undefined, async () => {
      const trip = this.travelUrban;
      if (list.length === 0) {
        this.polyPointsClear();
        this.setState(() => {
          this.destinies = [];
          trip.destiny = "";
          trip.desti_lat = 0;
          trip.desti_lng = 0;
        });
        void this.centerMap(trip, []);
        return;
      }
      list.forEach((stop, i) => (stop.position = i + 1));
      for (let i = 0; i < list.length; i++) {
        const stop = list[i];
        const from = i === 0 ? { lat: trip.ori_lat, lng: trip.ori_lng } : { lat: list[i - 1].lat, lng: list[i - 1].lng };
        const leg = await this.getGoogleMapsDetails(legRecord(from.lat, from.lng, stop.lat, stop.lng));
        if (!this.alive) return;
        copyLeg(stop, leg);
      }
      const last = list[list.length - 1];
      this.setState(() => {
        trip.destiny = last.destiny;
        trip.desti_lat = last.lat;
        trip.desti_lng = last.lng;
        this.destinies = list.length === 1 ? [] : list;
      });
      await this.calculatePriceDestinyArray(list);
      if (!this.alive) return;
      void this.centerMap(trip, list);
      await this.getPolyPoints(trip, list);
    });
  }

  // ---- panels and map ----

  /** The origin or destination row: the places panel for that point, unless five stops are set. */
  openPlacesPanel(kind: PlaceKind | string): void {
    const target = kindOf(kind);
    this.setState(() => (this.placeTarget = target));
    this.placeTextController.text = (target === "origin" ? this.travelUrban.origin : this.travelUrban.destiny) ?? "";
    if (this.destinies.length < MAX_DESTINIES) void this.placesPanelController.open();
    else this.snackRed(MAX_DESTINIES_TEXT);
  }

  closePlacesPanel(): Promise<void> {
    return this.placesPanelController.close();
  }

  /** "Seleccionar en el mapa": the panel closes and the map shows its pin for that point. */
  async onPlacesMap(kind: PlaceKind | string): Promise<void> {
    await this.placesPanelController.close();
    this.setState(() => {
      this.placeTarget = kindOf(kind);
      this.pinMode = true;
    });
  }

  onPlacesPanelSlide(position: number): void {
    const open = position > 0;
    if (open !== this.placesPanelOpen) this.setState(() => (this.placesPanelOpen = open));
  }

  onRequestPanelSlide(position: number): void {
    const visible = position <= REQUEST_BUTTONS_HIDE_ABOVE;
    if (visible !== this.requestButtonsVisible) this.setState(() => (this.requestButtonsVisible = visible));
  }

  onMapCreated(controller: MapController): void {
    this.mapControllerCompleter.complete(controller);
    this.googleMapController = controller;
  }

  // ---- origin and destinations ----

  /**
   * Sets a point of the trip and starts what follows from it. The origin takes whatever it is given
   * (an empty text and no position clear it); a destination needs a text and a position. A first
   * destination goes into the trip; every further one becomes a stop.
   */
  setTravelUrbanCoords(kind: PlaceKind | string, text: string, lat?: number | null, lng?: number | null): void {
    try {
      const trip = this.travelUrban;
      if (kindOf(kind) === "origin") {
        this.setState(() => {
          trip.origin = text;
          trip.ori_lat = lat ?? null;
          trip.ori_lng = lng ?? null;
        });
        this.background("getPolyPoints", this.getPolyPoints(trip, this.destinies));
        this.followUpsArmed++;
        this.timers.after(ORIGIN_FOLLOW_UP_MS, () => this.followUpPoint());
        return;
      }
      if (lat === null || lat === undefined || lng === null || lng === undefined || text === "") return;
      if ((trip.destiny ?? "") === "") {
        this.setState(() => {
          trip.destiny = text;
          trip.desti_lat = lat;
          trip.desti_lng = lng;
        });
        this.background("getPolyPoints", this.getPolyPoints(trip, this.destinies));
        this.followUpsArmed++;
        this.timers.after(DESTINY_FOLLOW_UP_MS, () => this.followUpPoint());
        return;
      }
      void this.addDestiny(text, lat, lng);
    } catch (e) {
      this.log.d("setTravelUrbanCoords", "//error:", errorText(e));
    }
  }

  /** After a point changed: the camera on the trip, and the trip's route read again. */
  private followUpPoint(): void {
    this.setState(() => {
      this.followUpsArmed--;
      this.followUpsRun++;
    });
    const trip = this.travelUrban;
    void this.centerMap(trip, []);
    this.background("getGoogleTravelUrbanDetails", this.getGoogleTravelUrbanDetails(trip));
  }

  /** For tests: "armed" while a point's follow-up waits to run, "done" once every one has run. */
  get pointFollowUps(): "armed" | "done" | undefined {
    if (this.followUpsArmed > 0) return "armed";
    return this.followUpsRun > 0 ? "done" : undefined;
  }

  /** Lets a call run on its own; a failure is only logged. */
  private background(method: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => this.log.d(method, "//error:", errorText(e)));
  }

  /** A further destination: a stop with the leg from the stop before it. */
  private addDestiny(text: string, lat: number, lng: number): Promise<void> {
    return this.attempt("addDestiny", undefined, async () => {
      const trip = this.travelUrban;
      if (this.destinies.length === 0) {
        const first = new TravelUrbanDestinyModel();
        first.destiny = trip.destiny;
        first.lat = trip.desti_lat;
        first.lng = trip.desti_lng;
        first.t_hours = trip.t_hours;
        first.t_minutes = trip.t_minutes;
        first.t_seconds = trip.t_seconds;
        first.seconds = trip.seconds;
        first.n_km = trip.n_km;
        first.price = trip.total;
        first.position = 1;
        this.destinies.push(first);
      }
      const list = this.destinies;
      const previous = list[list.length - 1];
      const stop = new TravelUrbanDestinyModel();
      stop.destiny = text;
      stop.lat = lat;
      stop.lng = lng;
      stop.position = list.length + 1;
      const leg = await this.getGoogleMapsDetails(legRecord(previous.lat, previous.lng, lat, lng));
      if (!this.alive) return;
      copyLeg(stop, leg);
      list.push(stop);
      await this.calculatePriceDestinyArray(list);
      if (!this.alive) return;
      this.setState();
      await this.getPolyPoints(trip, list);
      if (!this.alive) return;
      void this.centerMap(trip, list);
    });
  }

  /** A row of the places panel: a Google prediction is looked up (and saved to the history when it
   * has a position); a saved destination carries its position. */
  onPlaceListSelected(kind: PlaceKind | string, place: PlaceModel): Promise<void> {
    return this.attempt("onPlaceListSelected", undefined, async () => {
      await this.placesPanelController.close();
      if (!this.alive) return;
      const name = place.name ?? "";
      if ((place.placeId ?? "") !== "") {
        const details = await this.getPlaceDetailsByPlaceId(place.placeId ?? "");
        if (!this.alive) return;
        details.name = place.name;
        details.place = place.place;
        // Without a position the entry would be offered again and routed to (0, 0).
        if (hasPosition(details.lat, details.lng)) {
          const history = new DestinyHistoryModel();
          history.name = place.name;
          history.destiny = place.place;
          history.lat = details.lat;
          history.lng = details.lng;
          history.user_id = this.userPassenger.id;
          await new DestinyHistoryAPI().insert(history);
          if (!this.alive) return;
        }
        this.setTravelUrbanCoords(kind, name, details.lat, details.lng);
      } else {
        this.setTravelUrbanCoords(kind, name, place.lat, place.lng);
      }
      this.setState(() => (this.travelUrban.is_negotiable = 0));
    });
  }

  /** The position of a Google place, or an empty place. */
  async getPlaceDetailsByPlaceId(placeId: string): Promise<PlaceModel> {
    this.setState(() => (this.loading = true));
    try {
      const res = await new GoogleAPI().getPlaceDetailByPlaceId(placeId);
      if (res.code === 200) {
        this.loading = false;
        this.setState();
        return res.place ?? new PlaceModel();
      }
      this.snackRed(INVALID_PLACE_TEXT);
      this.loading = false;
      this.setState();
      return new PlaceModel();
    } catch (e) {
      this.log.d("getPlaceDetailsByPlaceId", "//error:", errorText(e));
      this.loading = false;
      this.setState();
      return new PlaceModel();
    }
  }

  /** The map pin's "Confirmar" (a camera position) or "Cancelar" (null). */
  onMapConfirmLocation(position: CameraPosition | null | undefined): Promise<void> {
    return this.attempt("onMapConfirmLocation", undefined, async () => {
      this.setState(() => (this.pinMode = false));
      if (!position) return;
      const { latitude, longitude } = position.target;
      const address = await this.getFormattedAddress(latitude, longitude);
      if (!this.alive) return;
      this.setTravelUrbanCoords(this.placeTarget, address, latitude, longitude);
    });
  }

  /** The address line of a point, or "". Shows no message. */
  async getFormattedAddress(lat: number, lng: number): Promise<string> {
    this.setState(() => (this.loading = true));
    let address = "";
    try {
      const res = await new GoogleAPI().getFormattedAddress(lat, lng);
      if (res.code === 200) address = res.formattedAddress ?? "";
    } catch (e) {
      this.log.d("getFormattedAddress", "//error:", errorText(e));
    }
    this.loading = false;
    this.setState();
    return address;
  }

  /** The clear icon of the places panel. */
  onClearText(kind: PlaceKind | string): void {
    this.placeTextController.text = "";
    this.setTravelUrbanCoords(kind, "", null, null);
  }

  /** "Centrar mapa": both points in view when the trip has them, else the device position. */
  async getCurrentLocation(): Promise<void> {
    this.setState(() => (this.locating = true));
    try {
      await this.requestPanelController.close();
      if (!this.alive) return;
      const trip = this.travelUrban;
      if (isNonZero(trip.ori_lat) && isNonZero(trip.desti_lat)) {
        void this.centerMap(trip, []);
        this.locating = false;
        this.setState();
        return;
      }
      const called = await this.locationManager.getCurrentLocation(this.userPassenger, (fix, passenger) => void this.onLocationFix(fix, passenger));
      // No fix (no access to location, or a failure): the callback never comes.
      if (!called) {
        this.locating = false;
        this.setState();
      }
    } catch (e) {
      this.log.d("getCurrentLocation", "//error:", errorText(e));
      this.locating = false;
      this.setState();
    }
  }

  private async onLocationFix(fix: DevicePosition, userPassenger: UserPassengerModel): Promise<void> {
    try {
      const controller = await this.whileAlive(this.mapControllerCompleter.future);
      this.googleMapController = controller;
      await controller.animateCamera(this.locationManager.animateCameraAndroid(fix));
      const trip = this.travelUrban;
      if ((trip.origin ?? "") === "") {
        const address = await this.getFormattedAddress(fix.latitude, fix.longitude);
        if (!this.alive) return;
        trip.origin = address;
        trip.ori_lat = fix.latitude;
        trip.ori_lng = fix.longitude;
      }
      this.userPassenger = userPassenger;
    } catch (e) {
      this.log.d("getCurrentLocation", "//error:", errorText(e));
    }
    this.locating = false;
    this.setState();
  }

  /** Fits the camera to the trip's points and the stops; with no point yet, tries again in 3 s. */
  centerMap(trip: TravelUrbanModel, destinies: readonly TravelUrbanDestinyModel[]): Promise<void> {
    return this.attempt("centerMap", undefined, async () => {
      this.timers.cancel(this.centerRetry);
      this.centerRetry = null;
      const origin = new CoordsModel(trip.ori_lat ?? 0, trip.ori_lng ?? 0);
      const destiny = new CoordsModel(trip.desti_lat ?? 0, trip.desti_lng ?? 0);
      const hasOrigin = isNonZero(trip.ori_lat);
      const hasDestiny = isNonZero(trip.desti_lat);
      let points: CoordsModel[];
      if (hasOrigin && hasDestiny) points = [origin, destiny, ...destinies.map((d) => new CoordsModel(d.lat ?? 0, d.lng ?? 0))];
      else if (hasOrigin) points = [origin];
      else if (hasDestiny) points = [destiny];
      else {
        this.centerRetry = this.timers.after(CENTER_RETRY_MS, () => void this.centerMap(trip, []));
        return;
      }
      const controller = await this.whileAlive(this.mapControllerCompleter.future);
      this.googleMapController = controller;
      await controller.animateCamera(this.locationManager.animateCameraToCoordinatesAndroid(points, CENTER_PADDING));
    });
  }

  // ---- delegates ----

  getGoogleTravelUrbanDetails(trip: TravelUrbanModel): Promise<boolean> {
    return this.routeReader.getGoogleTravelUrbanDetails(trip);
  }

  getGoogleMapsDetails(leg: TravelUrbanModel): Promise<TravelUrbanModel> {
    return this.routeReader.getGoogleMapsDetails(leg);
  }

  getServiceTariffRank(service: ServiceModel, trip: TravelUrbanModel): Promise<ServiceTariffRankModel> {
    return this.fare.getServiceTariffRank(service, trip);
  }

  getServiceTariffRankCalculate(band: ServiceTariffRankModel, trip: TravelUrbanModel): TravelUrbanModel | Promise<TravelUrbanModel> {
    return this.fare.getServiceTariffRankCalculate(band, trip);
  }

  calculatePriceDestinyArray(destinies: TravelUrbanDestinyModel[]): Promise<void> {
    return this.fare.calculatePriceDestinyArray(destinies);
  }

  setTotal(total: number, discount?: number): void {
    this.fare.setTotal(total, discount);
  }

  minimumFareCheck(): boolean {
    return this.fare.minimumFareCheck();
  }

  request(trip: TravelUrbanModel, destinies: TravelUrbanDestinyModel[]): Promise<boolean> {
    return this.tripRequest.request(trip, destinies);
  }

  insertTravelUrbanForm(travelUrbanId: number): Promise<boolean> {
    return this.tripRequest.insertTravelUrbanForm(travelUrbanId);
  }

  insertTravelUrbanDestiny(travelUrbanId: number): Promise<boolean> {
    return this.tripRequest.insertTravelUrbanDestiny(travelUrbanId);
  }

  getServiceForm(serviceId: number): Promise<boolean> {
    return this.serviceForm.getServiceForm(serviceId);
  }

  showModalServiceForm(): Promise<void> {
    return this.serviceForm.showModalServiceForm();
  }

  getPolyPoints(trip: TravelUrbanModel, destinies: TravelUrbanDestinyModel[]): Promise<void> {
    return this.mapRoute.getPolyPoints(trip, destinies);
  }

  polyPointsClear(): void {
    this.mapRoute.polyPointsClear();
  }
}
