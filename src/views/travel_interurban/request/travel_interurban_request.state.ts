// The seat request on one interurban line: the line and its open departures, the driver and vehicle of
// the chosen one, the pickup and drop-off places with their zones, the seats, the coupon, the service
// form, and the booking sent with its form answers and its two notices. The booking under composition
// is this screen's own record; the map picker writes into it and hands it back.
import { refusalText, type ApiResponse } from "../../../api/api_response";
import { DestinyHistoryAPI } from "../../../api/destiny_history.api";
import { GoogleAPI } from "../../../api/google.api";
import { NotifyAPI } from "../../../api/notify.api";
import { ServiceFormAPI } from "../../../api/service_form.api";
import { TravelInterurbanAPI } from "../../../api/travel_interurban.api";
import { TravelInterurbanRouteDestinyAPI } from "../../../api/travel_interurban_route_destiny.api";
import { TravelInterurbanRouteOriginAPI } from "../../../api/travel_interurban_route_origin.api";
import { TravelInterurbanScheduleAPI } from "../../../api/travel_interurban_schedule.api";
import { TravelInterurbanUserAPI } from "../../../api/travel_interurban_user.api";
import { TravelInterurbanUserFormAPI } from "../../../api/travel_interurban_user_form.api";
import { DestinyHistoryModel } from "../../../model/destiny_history.model";
import { NotifyModel } from "../../../model/notify.model";
import { PlaceModel } from "../../../model/place.model";
import type { ServiceModel } from "../../../model/service.model";
import type { ServiceFormModel } from "../../../model/service_form.model";
import { TravelInterurbanModel } from "../../../model/travel_interurban.model";
import { TravelInterurbanRouteDestinyModel } from "../../../model/travel_interurban_route_destiny.model";
import { TravelInterurbanRouteOriginModel } from "../../../model/travel_interurban_route_origin.model";
import { TravelInterurbanScheduleModel } from "../../../model/travel_interurban_schedule.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { TravelInterurbanUserFormModel } from "../../../model/travel_interurban_user_form.model";
import { TravelPaymentMethodModel } from "../../../model/travel_urban.model";
import { UserPassengerCouponModel } from "../../../model/user_passenger_coupon.model";
import type { LifecycleEvent } from "../../../platform/navigator/navigator";
import { ViewState } from "../../../platform/view_state";
import { fixedDigits } from "../../../tools/amount_text";
import { MomentES } from "../../../tools/moment_es";
import { Utils } from "../../../tools/utils";
import { FocusNode, TextEditingController } from "../../../widgets/places_list.state";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { showTravelPaymentModal } from "../../../widgets/travel_payment_modal.widget";
import { readRoute, splitDuration } from "../../../tools/route_reading";
import { SERVICE_FORM_DEFAULT_TITLE } from "../../../widgets/service_form_modal.state";
import { showServiceFormModal } from "../../../widgets/service_form_modal.widget";
import { askQuestion } from "../../../widgets/question.dialog";
import { TravelInterurbanRequestMapArgs, type TravelInterurbanRequestArgs } from "../travel_interurban_request.args";
import { setTotal as writeTotals, zoneExtra } from "./travel_interurban_price";
import { writeCurrentView } from "../../../tools/current_view";
import { hasText, isNonZero } from "../../../tools/field_values";
import { errorText } from "../../../tools/error_text";

export const TRAVEL_INTERURBAN_REQUEST_ROUTE = "/travelInterurbanListDetailsView";
export const TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE = "/travelInterurbanUserUpdateAddressView";
export const RETRY_MS = 3_000;
/** Waits after a place is stored before its price and route are read. */
export const ORIGIN_WAIT_MS = 1_000;
export const DESTINY_WAIT_MS = 700;
export const NOTIFY_VIEW_ID = "travelInterurbanUserNotify";
export const DEPARTURE_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY";
export const NOTICE_DATE_PATTERN = "dddd, DD [de] MMMM [del] YYYY";
export const CONFIRM_TITLE = "Solicitud de viaje interurbano";

export type PlaceEnd = "origin" | "destiny";

const idOf = (r: { id: number | null } | null | undefined): number => r?.id ?? 0;

/** A departure date as the screen and the notices write it; today when the departure has none. */
export function departureDate(schedule: TravelInterurbanScheduleModel, pattern: string): string {
  const start = schedule.date_start;
  return new MomentES().on(hasText(start) ? start : new Date()).format(pattern);
}

/** The departures that can still be booked: those in status 2 to 5 have started or run. */
export function openSchedules(list: readonly TravelInterurbanScheduleModel[]): TravelInterurbanScheduleModel[] {
  return list.filter((s) => ![2, 3, 4, 5].includes(s.travel_interurban_schedule_status_id ?? 0));
}

export class TravelInterurbanRequestViewState extends ViewState {
  readonly searchTextController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  readonly panelController = new PanelController();
  /** The place card, scrolled into view when a departure is chosen. */
  readonly formCardKey: { current: HTMLElement | null } = { current: null };
  /** The refresh icon's turns (half a turn per tap). */
  iconTurns = 0;

  loading = false;
  panelOpen = false;
  travelInterurban: TravelInterurbanModel;
  travelInterurbanScheduleArray: TravelInterurbanScheduleModel[] = [];
  travelInterurbanSchedule = new TravelInterurbanScheduleModel();
  travelInterurbanUser = new TravelInterurbanUserModel();
  userPassengerCoupon = new UserPassengerCouponModel();
  service: ServiceModel;
  travelInterurbanRouteOrigin = new TravelInterurbanRouteOriginModel();
  travelInterurbanRouteDestiny = new TravelInterurbanRouteDestinyModel();
  serviceFormArray: ServiceFormModel[] = [];
  serviceFormAnswerArray: ServiceFormModel[] = [];
  place: PlaceEnd = "origin";
  pricePerSeat = 0.0;
  readonly travelPaymentMethod = new TravelPaymentMethodModel();
  /** A booking is being sent (or its repetition after a 500 waits): another press does nothing. */
  requesting = false;

  constructor(readonly args: TravelInterurbanRequestArgs) {
    super("TravelInterurbanRequestView");
    this.travelInterurban = args.travelInterurban;
    this.service = args.service;
  }

  override initState(): void {
    this.travelInterurban = this.args.travelInterurban;
    this.service = this.args.service;
    this.travelInterurbanUser.n_seat = 1;
    this.onDispose(
      this.panelController.onSlide((position) => {
        const open = position > 0;
        if (open !== this.panelOpen) this.setState(() => (this.panelOpen = open));
      }),
    );
  }

  override onActive(): void {
    this.onLifecycleEvent("active");
  }

  onLifecycleEvent(event: LifecycleEvent | "active"): void {
    if (event !== "active") return;
    void this.getData();
    writeCurrentView(this, TRAVEL_INTERURBAN_REQUEST_ROUTE);
  }

  /** The system back and the app bar's back: the route list reloads. */
  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }

  async getData(): Promise<void> {
    try {
      await this.getTravelInterurban();
      await this.getTravelInterurbanSchedule();
      await this.getServiceForm(this.service.id ?? 0);
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
  }

  private get lineId(): number {
    return this.args.travelInterurban.id ?? 0;
  }

  /** One load: `loading` while it runs (cleared on every way out), 500 asked again after 3 s. */
  private async load<R extends ApiResponse>(method: string, call: () => Promise<R>, on200: (res: R) => void, on404: () => void): Promise<boolean> {
    return this.attempt(method, false, async () => {
      this.setState(() => (this.loading = true));
      try {
        const res = await this.untilNot500(RETRY_MS, call as () => Promise<R & { code: number }>);
        if (res.code === 200) this.setState(() => on200(res));
        else if (res.code === 404) this.setState(on404);
        else this.showRed(refusalText(res));
        return res.code === 200;
      } finally {
        this.setState(() => (this.loading = false));
      }
    });
  }

  getTravelInterurban(): Promise<boolean> {
    if (this.lineId === 0 || !this.alive) return Promise.resolve(false);
    return this.load(
      "getTravelInterurban",
      () => new TravelInterurbanAPI().getById(this.lineId),
      (res) => (this.travelInterurban = res.travelInterurban ?? new TravelInterurbanModel()),
      () => (this.travelInterurban = new TravelInterurbanModel()),
    );
  }

  getTravelInterurbanSchedule(): Promise<boolean> {
    if (this.lineId === 0 || !this.alive) return Promise.resolve(false);
    return this.load(
      "getTravelInterurbanSchedule",
      () => new TravelInterurbanScheduleAPI().getByAllByTravelInterurbanId(this.lineId),
      (res) => (this.travelInterurbanScheduleArray = res.travelInterurbanScheduleArray ?? []),
      () => (this.travelInterurbanScheduleArray = []),
    );
  }

  /** The service's form; never once the passenger has confirmed answers. */
  getServiceForm(serviceId: number): Promise<boolean> {
    if (this.serviceFormAnswerArray.length > 0) return Promise.resolve(false);
    return this.load(
      "getServiceForm",
      () => new ServiceFormAPI().getByServiceId(serviceId),
      (res) => (this.serviceFormArray = res.serviceFormArray ?? []),
      () => {},
    );
  }

  // ---- departures and seats ----

  /** The departures shown: the open ones. */
  get schedules(): TravelInterurbanScheduleModel[] {
    return openSchedules(this.travelInterurbanScheduleArray);
  }

  get scheduleChosen(): boolean {
    return idOf(this.travelInterurbanSchedule) !== 0;
  }

  isChosenSchedule(schedule: TravelInterurbanScheduleModel): boolean {
    return this.scheduleChosen && schedule.id === this.travelInterurbanSchedule.id;
  }

  /** The refresh action: the line only. */
  onRefresh(): void {
    if (this.loading) return;
    this.setState(() => (this.iconTurns += 0.5));
    void this.getTravelInterurban();
  }

  /** A departure row: chosen, and the place card scrolled into view. Price, seats and places stay. */
  onSchedule(schedule: TravelInterurbanScheduleModel): void {
    this.setState(() => (this.travelInterurbanSchedule = schedule));
    this.timers.after(0, () => this.formCardKey.current?.scrollIntoView?.({ behavior: "smooth", block: "center" }));
  }

  get seats(): number {
    return this.travelInterurbanUser.n_seat ?? 1;
  }

  get canRemoveSeat(): boolean {
    return !this.loading && this.seats > 1;
  }

  get canAddSeat(): boolean {
    return !this.loading && this.seats < (this.travelInterurbanSchedule.max_users ?? 0);
  }

  async onCustomSeat(up: boolean): Promise<void> {
    this.setState(() => (this.travelInterurbanUser.n_seat = this.seats + (up ? 1 : -1)));
    await this.setTotal(this.pricePerSeat * this.seats);
  }

  // ---- price ----

  /** The price of one seat for the places given (0 where not set); also writes the totals. */
  async calculatePrice(routeId: number, oriLat: number, oriLng: number, destiLat: number, destiLng: number): Promise<number> {
    try {
      let extra = 0;
      this.setState(() => (this.loading = true));
      if (oriLat !== 0 && oriLng !== 0) {
        const res = await this.whileAlive(new TravelInterurbanRouteOriginAPI().getByAllByLatLngByTravelInterurbanRouteId(routeId, oriLat, oriLng));
        this.travelInterurbanRouteOrigin =
          res.code === 200 ? (res.travelInterurbanRouteOrigin ?? new TravelInterurbanRouteOriginModel()) : new TravelInterurbanRouteOriginModel();
        if (res.code === 200) extra += zoneExtra(this.travelInterurbanRouteOrigin);
      }
      if (destiLat !== 0 && destiLng !== 0) {
        const res = await this.whileAlive(new TravelInterurbanRouteDestinyAPI().getByAllByLatLngByTravelInterurbanRouteId(routeId, destiLat, destiLng));
        this.travelInterurbanRouteDestiny =
          res.code === 200 ? (res.travelInterurbanRouteDestiny ?? new TravelInterurbanRouteDestinyModel()) : new TravelInterurbanRouteDestinyModel();
        if (res.code === 200) extra += zoneExtra(this.travelInterurbanRouteDestiny);
      }
      const price = extra + (this.travelInterurban.price_default ?? 0);
      this.setState(() => {
        this.loading = false;
        this.pricePerSeat = price;
      });
      await this.setTotal(price * this.seats);
      return price;
    } catch (e) {
      this.log.d("calculatePrice", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
      return 0.0;
    }
  }

  /** The booking's price fields for the tax-included amount `x`; 0 changes nothing. */
  async setTotal(x: number, coupon?: number | null): Promise<void> {
    if (writeTotals(this.travelInterurbanUser, x, this.args.sys.iva_perc, coupon)) this.setState();
  }

  // ---- payment and coupon ----

  async showModalPayment(): Promise<void> {
    await this.attempt("showModalPayment", undefined, () =>
      showTravelPaymentModal(this, {
        userPassenger: this.args.userPassenger,
        userPassengerCoupon: this.userPassengerCoupon,
        customPrice: this.travelInterurbanUser.is_negotiable === 1,
        travelPaymentMethod: this.travelPaymentMethod,
        onPaymentMethod: () => {},
        onCoupon: (coupon) => void this.onCoupon(coupon),
      }),
    );
  }

  /** A coupon from the payment sheet; only on top of no coupon. */
  async onCoupon(coupon: UserPassengerCouponModel): Promise<void> {
    if (idOf(this.userPassengerCoupon) !== 0) return;
    this.userPassengerCoupon = coupon;
    await this.setTotal(this.travelInterurbanUser.total ?? 0, coupon.coupon?.percent);
  }

  /** "Quitar cupón": the seats' price again, as before the coupon. (The total plus the discount falls
   * short of it: the discount comes off the price before tax.) */
  async onRemoveCoupon(): Promise<void> {
    this.userPassengerCoupon = new UserPassengerCouponModel();
    this.travelInterurbanUser.discount_perc = 0.0;
    await this.setTotal(this.pricePerSeat * this.seats);
  }

  // ---- service form ----

  async showModalServiceForm(): Promise<void> {
    const title = hasText(this.service.form_title) ? this.service.form_title : SERVICE_FORM_DEFAULT_TITLE;
    await this.attempt("showModalServiceForm", undefined, () =>
      showServiceFormModal(this, {
        fields: this.serviceFormArray,
        title,
        readOnly: false,
        onConfirm: (fields) =>
          this.setState(() => {
            this.serviceFormArray = fields;
            this.serviceFormAnswerArray = fields;
          }),
      }),
    );
  }

  // ---- sending ----

  get confirmText(): string {
    return (
      "Se enviará la solicitud a la ruta " +
      (this.travelInterurban.travel_interurban_route?.name ?? "") +
      " con servicio " +
      (this.service.service ?? "") +
      ".\n¿Está seguro de enviar su solicitud?"
    );
  }

  /** The request button: asks first, unless a booking is already being sent. */
  onRequestPressed(): void {
    if (this.requesting) return;
    void this.showConfirmAlertDialog(this.confirmText);
  }

  async showConfirmAlertDialog(text: string): Promise<void> {
    const go = await this.attempt("showConfirmAlertDialog", false, () => askQuestion(this, { title: CONFIRM_TITLE, message: text, whiteSpace: "pre-wrap" }));
    if (go) void this.request();
  }

  /** Checks and sends the booking. While one is under way (its repetition after a 500 included),
   * another call does nothing. */
  async request(): Promise<boolean> {
    if (this.requesting) return false;
    this.requesting = true;
    try {
      return await this.sendRequest();
    } finally {
      this.requesting = false;
    }
  }

  /** The first failing check, or null when the booking may go. Row 7 opens the form sheet. */
  private refusal(): string | null | "form" {
    const b = this.travelInterurbanUser;
    if ((this.service.id ?? 0) === 0) return "Seleccione un tipo de servicio";
    if (b.origin === "" || !isNonZero(b.ori_lat)) return "Debe establecer un lugar de recogida";
    if (b.destiny === "" || !isNonZero(b.desti_lat)) return "Debe establecer un lugar de destino";
    if (!((b.total ?? 0) > 0)) return "Necesitamos un precio para el viaje";
    if (idOf(this.travelInterurbanRouteOrigin) === 0) return "Debe colocar un origen dentro de una zona compatible con la ruta";
    if (idOf(this.travelInterurbanRouteDestiny) === 0) return "Debe colocar un destino dentro de una zona compatible con la ruta";
    if (this.serviceFormArray.some((f) => f.is_required === 1 && !hasText(f.value))) return "form";
    return null;
  }

  /** `repeat`: this attempt follows one that answered 500, whose booking the server may have made. */
  private async sendRequest(repeat = false): Promise<boolean> {
    try {
      const refused = this.refusal();
      if (refused === "form") {
        void this.showModalServiceForm();
        return false;
      }
      if (refused !== null) {
        this.showRed(refused);
        return false;
      }
      const priceMin = this.service.price_min;
      if ((this.travelInterurbanUser.total ?? 0) < (priceMin ?? 0)) {
        await this.setTotal(priceMin ?? 0);
        this.showRed(
          "El precio mínimo para el viaje debe ser " + "MXN" + " " + (priceMin === null || priceMin === undefined ? "0.0" : fixedDigits(priceMin, 2)),
        );
        return false;
      }
      const b = this.travelInterurbanUser;
      b.user_passenger_id = this.args.userPassenger.id;
      b.travel_interurban_id = this.travelInterurban.id;
      b.travel_interurban_schedule_id = this.travelInterurbanSchedule.id;
      b.travel_interurban_route_origin_id = this.travelInterurbanRouteOrigin.id;
      b.travel_interurban_route_destiny_id = this.travelInterurbanRouteDestiny.id;
      b.travel_interurban_user_status_id = 2;
      b.code = new Utils().generatePassword(10);
      b.is_coupon_discount = idOf(this.userPassengerCoupon) !== 0 ? 1 : 0;
      b.user_passenger_coupon_id = this.userPassengerCoupon.id;
      b.n_seat = (b.n_seat ?? 0) > 0 ? b.n_seat : 1;
      this.showGreen("Ingresando solicitud de viaje...");
      const res = await this.whileAlive(new TravelInterurbanUserAPI().insert(b));
      switch (res.code) {
        case 200:
          return await this.bookingSent(res.id ?? null);
        case 500:
          await this.delay(RETRY_MS);
          return await this.sendRequest(true);
        default: {
          // A 500 may have come after the server made the booking (its reply was lost): the repeat is
          // then refused, for the seat is already the passenger's. That booking goes on as sent.
          const made = repeat ? await this.ownBookingOnDeparture() : null;
          if (made !== null) return await this.bookingSent(made.id);
          this.showRed(refusalText(res));
          this.setState(() => (this.loading = false));
          return false;
        }
      }
    } catch (e) {
      this.log.d("request", "//error:", errorText(e));
      return false;
    }
  }

  /** The rest of a sent booking's chain: its form answers, the two notices, and back to the list. */
  private async bookingSent(id: number | null): Promise<boolean> {
    this.travelInterurbanUser.id = id;
    if (this.serviceFormArray.length > 0) await this.insertTravelInterurbanUserForm(id ?? 0);
    // The notices' answers are not read: a failed one does not stop the flow.
    await this.whileAlive(new NotifyAPI().send(this.driverNotice(id ?? 0)));
    await this.whileAlive(new NotifyAPI().send(this.passengerNotice(id ?? 0)));
    this.showGreen("Gracias, solicitud enviada...");
    this.popWith(true);
    return true;
  }

  /** The passenger's current booking when it is on the chosen departure, else null. */
  private async ownBookingOnDeparture(): Promise<TravelInterurbanUserModel | null> {
    const passengerId = this.args.userPassenger.id ?? 0;
    const departureId = this.travelInterurbanSchedule.id ?? 0;
    if (passengerId === 0 || departureId === 0) return null;
    const res = await this.untilNot500(RETRY_MS, () => new TravelInterurbanUserAPI().getByUserPassengerId(passengerId));
    const booking = res.code === 200 ? res.travelInterurbanUser : null;
    if (!booking || (booking.id ?? 0) === 0 || booking.travel_interurban_schedule_id !== departureId) return null;
    return booking;
  }

  /** Sends the answered form fields of booking `id`. */
  async insertTravelInterurbanUserForm(id: number): Promise<boolean> {
    if (id === 0) {
      this.showRed("No existe el viaje");
      return false;
    }
    const answers = this.serviceFormArray
      .filter((f) => hasText(f.value))
      .map((f) => Object.assign(new TravelInterurbanUserFormModel(), { name: f.name, value: f.value, travel_interurban_user_id: id }));
    if (answers.length === 0) return false;
    return this.attempt("insertTravelInterurbanUserForm", false, async () => {
      const res = await this.untilNot500(RETRY_MS, () => new TravelInterurbanUserFormAPI().insert(answers) as Promise<ApiResponse & { code: number }>);
      if (res.code !== 200) this.showRed(refusalText(res));
      return res.code === 200;
    });
  }

  /** Notice 1: to the departure's driver. */
  driverNotice(id: number): NotifyModel {
    const b = this.travelInterurbanUser;
    const s = this.travelInterurbanSchedule;
    const n = new NotifyModel();
    n.title = CONFIRM_TITLE;
    n.body =
      (this.args.userPassenger.name ?? "") +
      " solicita un viaje a " +
      (b.destiny ?? "") +
      " y tienes que ir a recogerlo en " +
      (b.origin ?? "") +
      ", para el horario de " +
      departureDate(s, NOTICE_DATE_PATTERN) +
      " a las " +
      (s.hour_start ?? "") +
      ".\n\nPrecio " +
      "MXN" +
      " " +
      fixedDigits(b.total ?? 0, 0) +
      ".";
    n.viewID = NOTIFY_VIEW_ID;
    n.token = s.user_driver?.token ?? null;
    n.travel_interurban_user = Object.assign(new TravelInterurbanUserModel(), { id });
    n.travel_interurban_schedule = Object.assign(new TravelInterurbanScheduleModel(), {
      id: s.id,
      travel_interurban_schedule_status_id: s.travel_interurban_schedule_status_id,
      user_driver_id: s.user_driver_id,
    });
    n.travel_interurban = this.travelInterurban;
    return n;
  }

  /** Notice 2: to the passenger's own device. */
  passengerNotice(id: number): NotifyModel {
    const s = this.travelInterurbanSchedule;
    const v = s.vehicle;
    const n = new NotifyModel();
    n.title = "Viaje Interurbano #" + String(id);
    n.body =
      "Hola " +
      (this.args.userPassenger.name ?? "") +
      ", por favor este atento a la salida del conductor " +
      (s.user_driver?.name ?? "") +
      " con el vehículo " +
      (v?.vehicle_brand?.brand ?? "") +
      " " +
      (v?.model ?? "") +
      " " +
      (v?.vehicle_color?.color ?? "") +
      " " +
      (v?.license_plate ?? "") +
      " el día " +
      departureDate(s, NOTICE_DATE_PATTERN) +
      " a las " +
      (s.hour_start ?? "") +
      ". Puede revisar mas detalles en la lista de viajes interurbanos dentro de su perfil.";
    n.viewID = NOTIFY_VIEW_ID;
    n.token = this.args.userPassenger.token ?? null;
    n.travel_interurban_user = Object.assign(new TravelInterurbanUserModel(), { id });
    return n;
  }

  // ---- pickup and drop-off ----

  /** The search point of the places sheet: the pickup when set, else the device position. */
  get searchPoint(): { lat: number; lng: number } {
    const b = this.travelInterurbanUser;
    if (isNonZero(b.ori_lat) && isNonZero(b.ori_lng)) return { lat: b.ori_lat, lng: b.ori_lng };
    return { lat: this.args.coords.lat ?? 0, lng: this.args.coords.lng ?? 0 };
  }

  /** A row of the place card: the sheet for that end, with its current text. */
  onPlace(end: PlaceEnd): void {
    this.setState(() => (this.place = end));
    this.searchTextController.text = (end === "origin" ? this.travelInterurbanUser.origin : this.travelInterurbanUser.destiny) ?? "";
    void this.panelController.open();
  }

  /** A prediction (looked up and saved to the history) or a history entry (with its position). */
  async onPlaceListSelected(end: string, place: PlaceModel): Promise<void> {
    try {
      await this.panelController.close();
      if (!this.alive) return;
      if (hasText(place.placeId)) {
        const details = await this.getPlaceDetailsByPlaceId(place.placeId);
        if (!this.alive) return;
        const history = Object.assign(new DestinyHistoryModel(), {
          name: place.name,
          destiny: place.place,
          lat: details.lat,
          lng: details.lng,
          user_id: this.args.userPassenger.id,
        });
        await this.whileAlive(new DestinyHistoryAPI().insert(history));
        this.setTravelInterurbanUserCoords(end, place.name, details.lat, details.lng);
      } else {
        this.setTravelInterurbanUserCoords(end, place.name, place.lat, place.lng);
      }
      this.setState(() => (this.travelInterurbanUser.is_negotiable = 0));
    } catch (e) {
      this.log.d("onPlaceListSelected", "//error:", errorText(e));
    }
  }

  async getPlaceDetailsByPlaceId(placeId: string): Promise<PlaceModel> {
    this.setState(() => (this.loading = true));
    try {
      const res = await this.whileAlive(new GoogleAPI().getPlaceDetailByPlaceId(placeId));
      if (res.code === 200) return res.place ?? new PlaceModel();
      this.showRed("Ubicación no válida, pruebe con otro lugar");
      return new PlaceModel();
    } catch {
      return new PlaceModel();
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  /** The sheet's clear icon: that end without text or position. */
  onClearText(end: string): void {
    this.searchTextController.clear();
    this.setTravelInterurbanUserCoords(end, "", null, null);
  }

  /** "Seleccionar en el mapa": the picker for that end, starting at the route's end points where the
   * booking has none. */
  async onMapChange(end: string): Promise<void> {
    try {
      await this.panelController.close();
      if (!this.alive) return;
      this.setState(() => (this.place = end as PlaceEnd));
      const b = this.travelInterurbanUser;
      const route = this.travelInterurban.travel_interurban_route;
      if (!isNonZero(b.ori_lat)) b.ori_lat = route?.ori_lat ?? null;
      if (!isNonZero(b.ori_lng)) b.ori_lng = route?.ori_lng ?? null;
      if (!isNonZero(b.desti_lat)) b.desti_lat = route?.desti_lat ?? null;
      if (!isNonZero(b.desti_lng)) b.desti_lng = route?.desti_lng ?? null;
      const result = await this.push<unknown>(TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE, new TravelInterurbanRequestMapArgs(b, end));
      if (!(result instanceof TravelInterurbanUserModel)) return;
      this.travelInterurbanUser = result;
      if (end === "origin") this.setTravelInterurbanUserCoords(end, result.origin, result.ori_lat, result.ori_lng);
      else this.setTravelInterurbanUserCoords(end, result.destiny, result.desti_lat, result.desti_lng);
    } catch (e) {
      this.log.d("onMapChange", "//error:", errorText(e));
    }
  }

  /** Stores one end, then (after a short wait) its price and its route. */
  setTravelInterurbanUserCoords(end: string, text: string | null | undefined, lat: number | null | undefined, lng: number | null | undefined): void {
    const b = this.travelInterurbanUser;
    let wait: number;
    if (end === "origin") {
      this.setState(() => {
        b.origin = text ?? null;
        b.ori_lat = lat ?? null;
        b.ori_lng = lng ?? null;
      });
      wait = ORIGIN_WAIT_MS;
    } else if (end === "destiny") {
      this.setState(() => {
        b.destiny = text ?? null;
        b.desti_lat = lat ?? null;
        b.desti_lng = lng ?? null;
      });
      wait = DESTINY_WAIT_MS;
    } else {
      return;
    }
    this.timers.after(wait, () => {
      const now = this.travelInterurbanUser;
      void this.calculatePrice(
        this.travelInterurban.travel_interurban_route_id ?? 0,
        now.ori_lat ?? 0,
        now.ori_lng ?? 0,
        now.desti_lat ?? 0,
        now.desti_lng ?? 0,
      );
      void this.getGoogleTravelUrbanDetails(now);
    });
  }

  /** The route between the booking's two ends: path, length, travel time and hours. An empty booking
   * when an end is missing; a route of no length is asked again after 3 s. */
  async getGoogleTravelUrbanDetails(booking: TravelInterurbanUserModel): Promise<TravelInterurbanUserModel> {
    if (!isNonZero(booking.ori_lat) || !isNonZero(booking.ori_lng) || !isNonZero(booking.desti_lat) || !isNonZero(booking.desti_lng))
      return new TravelInterurbanUserModel();
    try {
      this.setState(() => (this.loading = true));
      const res = await this.whileAlive(new GoogleAPI().getDirectionsByTwoPoints(booking.ori_lat, booking.ori_lng, booking.desti_lat, booking.desti_lng));
      if (res.code === 404) {
        this.setState(() => (this.loading = false));
        return booking;
      }
      if (res.code !== 200) {
        this.showRed("Google Maps presenta errores");
        this.setState(() => (this.loading = false));
        return booking;
      }
      const reading = readRoute(res.routes);
      if (!(reading.metres > 0)) {
        this.timers.after(RETRY_MS, () => void this.getGoogleTravelUrbanDetails(booking));
        return new TravelInterurbanUserModel();
      }
      const d = splitDuration(reading.seconds);
      const at = new MomentES().on(new Date());
      booking.t_hours = d.hours;
      booking.t_minutes = d.minutes;
      booking.t_seconds = d.secs;
      booking.t_time = d.text;
      booking.h_final = at.add(d.hours, "hour").add(d.minutes, "minute").add(d.secs, "second").format("HH:mm:ss");
      booking.seconds = reading.seconds;
      booking.h_start = at.format("HH:mm");
      booking.n_km = reading.metres / 1000;
      booking.path = reading.path;
      // `loading` stays: the price computation started beside this one ends the busy state.
      this.setState(() => (this.travelInterurbanUser = booking));
      return booking;
    } catch (e) {
      this.log.d("getGoogleTravelUrbanDetails", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
      return booking;
    }
  }
}
