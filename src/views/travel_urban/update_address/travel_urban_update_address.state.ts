// Moves the pickup point or the destination of a running trip: the passenger pans the map under a
// fixed marker and confirms. The chain, in order: the address of the point, the new point sent
// (updateOrigin / updateDestiny), the driver's side told on the realtime channel, the straight-line
// distance sent (updateNkm), and the fare recomputed from the tariff band and sent (updateTotal)
// unless the trip is negotiable or carries a coupon. The trip record is the opening screen's own
// and is changed in place; that screen reloads it when it becomes active again.
import { refusalText } from "../../../api/api_response";
import { ServiceTariffRankAPI } from "../../../api/service_tariff_rank.api";
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import { ServiceTariffRankModel } from "../../../model/service.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import type { CameraPosition, MapController } from "../../../platform/map";
import type { LifecycleEvent } from "../../../platform/navigator/navigator";
import { MapPickerViewState, type PlacePoints, placeChangeQuestion } from "../../../widgets/map_picker.state";
import { parseServerDate } from "../../../tools/date_text";
import { Utils } from "../../../tools/utils";
import { TravelUrbanSocket, TravelUrbanSocketConfirmScreen, TravelUrbanSocketRoadScreen } from "../socket/travel_urban.socket";
import type { TravelUrbanUpdateAddressArgs } from "../travel_urban.args";
import { askQuestion } from "../../../widgets/question.dialog";
import { errorText } from "../../../tools/error_text";
import { writeCurrentView } from "../../../tools/current_view";

export const UPDATE_ADDRESS_ROUTE = "/travelUrbanUpdateAddressView";
export const RETRY_MS = 3_000;

/** The fare of a trip from a tariff band at `now`: the trip with its new money fields, or an empty
 * trip when no fare results. Nothing is rounded. */
export function tariffRankFare(band: ServiceTariffRankModel, trip: TravelUrbanModel, now: Date): TravelUrbanModel {
  try {
    if ((band.id ?? 0) === 0) return new TravelUrbanModel();
    const created = parseServerDate(trip.created_at);
    if (created === null) return new TravelUrbanModel();
    const s = Math.trunc((now.getTime() - created.getTime()) / 1000);
    const m = Math.floor(s / 60);
    const km = trip.n_km ?? 0;
    const w = trip.minutes_wait ?? 0;
    if (km < 0 && s < 0) return new TravelUrbanModel();
    const priceStart = band.price_start ?? 0;
    const priceMinute = band.price_minute ?? 0;
    const priceKm = band.price_km ?? 0;
    let raw = priceStart + priceMinute * m + priceKm * km;
    if (raw < priceStart) raw = priceStart;
    raw += priceMinute * w;
    if (!(raw > 0)) return new TravelUrbanModel();
    const iva = trip.iva_perc ?? 0;
    const d = trip.discount_perc ?? 0;
    const subtotal = raw / (1 + iva);
    let discount = 0;
    let tax: number;
    let total: number;
    if (d > 0) {
      discount = subtotal * d;
      tax = (subtotal - discount) * iva;
      total = subtotal - discount + tax;
    } else {
      tax = subtotal * iva;
      total = subtotal + tax;
    }
    trip.subtotal = subtotal;
    trip.discount_perc = d;
    trip.discount = discount;
    trip.iva_perc = iva;
    trip.iva = tax;
    trip.total = total;
    return trip;
  } catch {
    return new TravelUrbanModel();
  }
}

export class TravelUrbanUpdateAddressViewState extends MapPickerViewState {
  travelUrban = new TravelUrbanModel();
  loading = false;
  /** A change is under way; "Confirmar" waits for it. */
  changing = false;

  /** The map, once created: its camera stands in for a position it has not reported yet. */
  private mapController: MapController | null = null;
  private readonly travelUrbanSocket = new TravelUrbanSocket();
  private readonly travelUrbanAPI = new TravelUrbanAPI();

  constructor(
    readonly args: TravelUrbanUpdateAddressArgs,
    /** The device clock; tests put a fixed one. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super("TravelUrbanUpdateAddressViewState");
  }

  protected get pickedPoints(): PlacePoints {
    return this.args.travelUrban;
  }

  protected markLookup(on: boolean): void {
    this.loading = on;
  }

  /** "origin", "destiny", or whatever text the opener gave. */
  get place(): string {
    return this.args.place as string;
  }

  override initState(): void {
    this.travelUrbanSocket.connect();
    this.getData();
  }

  override onActive(): void {
    this.onLifecycleEvent("active");
  }

  onLifecycleEvent(event: LifecycleEvent): void {
    if (event !== "active") return;
    this.getData();
    writeCurrentView(this, UPDATE_ADDRESS_ROUTE);
  }

  getData(): void {
    this.setState(() => (this.travelUrban = this.args.travelUrban));
  }

  // ---- what the screen shows ----

  get dialogText(): string {
    return placeChangeQuestion(this.place);
  }

  // ---- map ----

  override centerMap(controller: MapController): Promise<void> {
    this.mapController = controller;
    return super.centerMap(controller);
  }

  // ---- buttons ----

  /** "Confirmar": asks first; ignored while a change is under way. */
  onConfirmPressed(): void {
    if (this.changing) return;
    void this.showConfirmAlertDialog(this.dialogText);
  }

  /** "Cancelar". */
  onCancelPressed(): void {
    this.popWith(true);
  }

  /** The dialog; "Continuar" runs the change with the last camera position, else the map's camera.
   * A map with no camera at all (the trip has no such point) can change nothing: the screen closes
   * rather than stay with a button that does nothing. */
  async showConfirmAlertDialog(question: string): Promise<void> {
    if (!this.alive) return;
    const go = await askQuestion(this, { title: "Modificar ubicación", message: question });
    if (!go || this.changing) return;
    const position = this.gCPosition ?? this.mapController?.getCameraPosition() ?? null;
    if (position === null) {
      this.log.d("showConfirmAlertDialog", "no camera position: nothing to change");
      this.popWith(true);
      return;
    }
    this.changing = true;
    try {
      await this.confirmLocation(position);
    } finally {
      this.changing = false;
    }
  }

  // ---- the change ----

  /** The whole change for the point at the camera's target; true once the server took the point. */
  async confirmLocation(position: CameraPosition): Promise<boolean> {
    try {
      this.setState(() => (this.loading = false));
      const { latitude, longitude } = position.target;
      const address = await this.getFormattedAddress(latitude, longitude);
      if (!this.alive) return false;
      const trip = this.travelUrban;
      let res;
      if (this.place === "origin") {
        trip.origin = address;
        trip.ori_lat = latitude;
        trip.ori_lng = longitude;
        res = await this.travelUrbanAPI.updateOrigin(trip);
      } else if (this.place === "destiny") {
        trip.destiny = address;
        trip.desti_lat = latitude;
        trip.desti_lng = longitude;
        res = await this.travelUrbanAPI.updateDestiny(trip);
      } else {
        return false;
      }
      // The screen went away meanwhile: the server has the point; nothing more is sent from here.
      if (!this.alive) return false;
      switch (res.code) {
        case 200: {
          this.tellDriver(trip);
          const done = await this.updateCurrentNkm(trip);
          if (done !== undefined) this.popWith(true);
          return true;
        }
        case 500:
          await this.delay(RETRY_MS);
          return this.confirmLocation(position);
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.loading = false));
          return false;
      }
    } catch (e) {
      this.log.d("confirmLocation", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
      return false;
    }
  }

  private tellDriver(trip: TravelUrbanModel): void {
    const event = { id: trip.id, travelUrbanStatusId: trip.travel_urban_status_id };
    if (this.place === "origin") this.travelUrbanSocket.emitConfirmScreen(new TravelUrbanSocketConfirmScreen(event));
    else this.travelUrbanSocket.emitRoadScreen(new TravelUrbanSocketRoadScreen(event));
  }

  /** Sends the trip's new straight-line distance, then the fare. Nothing when the screen is gone. */
  async updateCurrentNkm(trip: TravelUrbanModel): Promise<boolean | undefined> {
    if (!this.alive) return undefined;
    try {
      if ((trip.id ?? 0) === 0) return false;
      const km = new Utils().distanceTwoPoints(trip.ori_lat ?? 0, trip.ori_lng ?? 0, trip.desti_lat ?? 0, trip.desti_lng ?? 0);
      if (!(km > 0)) return false;
      trip.n_km = km;
      const res = await this.travelUrbanAPI.updateNkm(trip);
      if (res.code !== 200) return false;
      await this.calculatePrice(trip);
      return true;
    } catch (e) {
      this.log.d("updateCurrentNkm", "//error:", errorText(e));
      return false;
    }
  }

  /** Recomputes and sends the fare; false when it is not recomputed. */
  calculatePrice(trip: TravelUrbanModel): Promise<boolean> {
    return this.attempt("calculatePrice", false, async () => {
      if ((trip.is_negotiable ?? 0) !== 0 || (trip.is_coupon_discount ?? 0) !== 0) return false;
      const band = await this.getServiceTariffRank(trip);
      if ((band.id ?? 0) === 0) return false;
      const priced = this.getServiceTariffRankCalculate(band, trip);
      if ((priced.id ?? 0) === 0) return false;
      await this.travelUrbanAPI.updateTotal(priced);
      this.setState(() => (this.travelUrban = priced));
      return true;
    });
  }

  /** The tariff band for the trip's km at the current hour; an empty band when there is none. */
  getServiceTariffRank(trip: TravelUrbanModel): Promise<ServiceTariffRankModel> {
    return this.attempt("getServiceTariffRank", new ServiceTariffRankModel(), async () => {
      if ((trip.id ?? 0) === 0 || trip.is_negotiable === 1) return new ServiceTariffRankModel();
      const hour = this.now().getHours();
      const km = trip.n_km ?? 0;
      const res = await new ServiceTariffRankAPI().getByServiceIdByHourByKm(trip.service_id ?? 0, hour, hour, km, km);
      switch (res.code) {
        case 200:
          return res.serviceTariffRank ?? new ServiceTariffRankModel();
        case 500:
          await this.delay(RETRY_MS);
          return this.getServiceTariffRank(trip);
        default:
          return new ServiceTariffRankModel();
      }
    });
  }

  getServiceTariffRankCalculate(band: ServiceTariffRankModel, trip: TravelUrbanModel): TravelUrbanModel {
    return tariffRankFare(band, trip, this.now());
  }

  override dispose(): void {
    this.travelUrbanSocket.disconnect();
    super.dispose();
  }
}
