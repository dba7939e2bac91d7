// Moves the pickup point or the drop-off point of a booking the server already holds: the passenger
// pans the map under a fixed pin and confirms. The chain, each call awaited before the next: the
// address of the point, the straight-line distance (updateNkm), the zones of the two points, the new
// price (updateTotal), the new place (updateOrigin / updateDestiny), and the notice to the other side
// on the booking channel. The booking is the opener's record and is changed in place. Once the screen
// has gone, nothing more of the chain is sent.
import { refusalText } from "../../../api/api_response";
import { TravelInterurbanRouteDestinyAPI } from "../../../api/travel_interurban_route_destiny.api";
import { TravelInterurbanRouteOriginAPI } from "../../../api/travel_interurban_route_origin.api";
import { TravelInterurbanUserAPI } from "../../../api/travel_interurban_user.api";
import { TravelInterurbanRouteDestinyModel } from "../../../model/travel_interurban_route_destiny.model";
import { TravelInterurbanRouteOriginModel } from "../../../model/travel_interurban_route_origin.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { CameraPosition } from "../../../platform/map";
import type { LifecycleEvent } from "../../../platform/navigator/navigator";
import { MapPickerViewState, type PlacePoints, placeChangeQuestion } from "../../../widgets/map_picker.state";
import { Utils } from "../../../tools/utils";
import { askQuestion } from "../../../widgets/question.dialog";
import {
  TravelInterurbanUserSocket,
  TravelInterurbanUserSocketConfirmScreen,
  TravelInterurbanUserSocketRoadScreen,
} from "../socket/travel_interurban_user.socket";
import type { TravelInterurbanUserUpdateAddressArgs } from "../travel_interurban_user.args";
import { writeCurrentView } from "../../../tools/current_view";
import { errorText } from "../../../tools/error_text";

export const UPDATE_ADDRESS_ROUTE = "/TravelInterurbanUserUpdateAddressView";
export const RETRY_MS = 3_000;
export const DIALOG_TITLE = "Modificar ubicación";

/** The money fields for `x`, the tax-inclusive price of the seats: subtotal, discount, tax and total. */
export function bookingTotals(x: number, ivaPerc: number, discountPerc: number) {
  const subtotal = x / (1 + ivaPerc);
  if (discountPerc > 0) {
    const discount = subtotal * discountPerc;
    const iva = (subtotal - discount) * ivaPerc;
    return { subtotal, discount, iva, total: subtotal - discount + iva };
  }
  const iva = subtotal * ivaPerc;
  return { subtotal, discount: 0, iva, total: subtotal + iva };
}

export class TravelInterurbanUserUpdateAddressViewState extends MapPickerViewState {
  travelInterurbanUser = new TravelInterurbanUserModel();
  /** The address or zone lookups are under way: "Confirmar" shows its indicator. */
  busy = false;
  /** A change is under way; "Confirmar" does nothing meanwhile. */
  changing = false;
  travelInterurbanRouteOrigin = new TravelInterurbanRouteOriginModel();
  travelInterurbanRouteDestiny = new TravelInterurbanRouteDestinyModel();

  private readonly travelInterurbanUserSocket = new TravelInterurbanUserSocket();
  private readonly api = new TravelInterurbanUserAPI();

  constructor(readonly args: TravelInterurbanUserUpdateAddressArgs) {
    super("TravelInterurbanUserUpdateAddressView");
  }

  protected get pickedPoints(): PlacePoints {
    return this.args.travelInterurbanUser;
  }

  protected markLookup(on: boolean): void {
    this.busy = on;
  }

  get place(): string {
    return this.args.place;
  }

  override initState(): void {
    this.travelInterurbanUserSocket.connect();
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
    this.setState(() => (this.travelInterurbanUser = this.args.travelInterurbanUser));
  }

  // ---- what the screen shows ----

  get dialogText(): string {
    return placeChangeQuestion(this.place);
  }

  // ---- map ----

  // ---- buttons ----

  /** "Confirmar": asks first; does nothing while a change is under way. */
  onConfirmPressed(): void {
    if (this.changing) return;
    void this.showConfirmAlertDialog(this.dialogText);
  }

  /** "Cancelar" (and the app bar's back). */
  onCancelPressed(): void {
    this.popWith(true);
  }

  /** The dialog; "Continuar" runs the change with the last camera position, if the map reported one. */
  async showConfirmAlertDialog(question: string): Promise<void> {
    if (!this.alive || this.changing) return;
    const go = await askQuestion(this, { title: DIALOG_TITLE, message: question, whiteSpace: "pre-line" });
    const position = this.gCPosition;
    if (!go || position === null || this.changing) return;
    this.changing = true;
    try {
      await this.confirmLocation(position);
    } finally {
      this.changing = false;
    }
  }

  // ---- the change ----

  /** The whole change for the point at the camera's target; true once the server took the place. */
  async confirmLocation(position: CameraPosition): Promise<boolean> {
    try {
      this.setState(() => (this.busy = false));
      const { latitude, longitude } = position.target;
      const address = await this.getFormattedAddress(latitude, longitude);
      if (!this.alive) return false;
      const b = this.travelInterurbanUser;
      const update = new TravelInterurbanUserModel();
      update.id = b.id;
      if (this.place === "origin") {
        b.origin = address;
        b.ori_lat = latitude;
        b.ori_lng = longitude;
      } else if (this.place === "destiny") {
        b.destiny = address;
        b.desti_lat = latitude;
        b.desti_lng = longitude;
      } else {
        return false;
      }
      if ((await this.updateCurrentNkm(b)) === undefined || !this.alive) return false;
      let res;
      if (this.place === "origin") {
        update.travel_interurban_route_origin_id = this.travelInterurbanRouteOrigin.id;
        update.origin = b.origin;
        update.ori_lat = b.ori_lat;
        update.ori_lng = b.ori_lng;
        res = await this.whileAlive(this.api.updateOrigin(update));
      } else {
        update.travel_interurban_route_destiny_id = this.travelInterurbanRouteDestiny.id;
        update.destiny = b.destiny;
        update.desti_lat = b.desti_lat;
        update.desti_lng = b.desti_lng;
        res = await this.whileAlive(this.api.updateDestiny(update));
      }
      switch (res.code) {
        case 200:
          this.tellOtherSide(b);
          this.popWith(true);
          return true;
        case 500:
          await this.delay(RETRY_MS);
          return this.confirmLocation(position);
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.busy = false));
          return false;
      }
    } catch (e) {
      this.log.d("confirmLocation", "//error:", errorText(e));
      this.setState(() => (this.busy = false));
      return false;
    }
  }

  private tellOtherSide(b: TravelInterurbanUserModel): void {
    const event = { id: b.id, travelInterurbanUserStatusId: b.travel_interurban_user_status_id };
    if (this.place === "origin") this.travelInterurbanUserSocket.emitConfirmScreen(new TravelInterurbanUserSocketConfirmScreen(event));
    else this.travelInterurbanUserSocket.emitRoadScreen(new TravelInterurbanUserSocketRoadScreen(event));
  }

  /** Sends the booking's new straight-line distance, then prices it again. Nothing (undefined) when
   * the screen has gone; false when the distance is not sent. */
  async updateCurrentNkm(b: TravelInterurbanUserModel): Promise<boolean | undefined> {
    if (!this.alive) return undefined;
    try {
      if ((b.id ?? 0) === 0) return false;
      const km = new Utils().distanceTwoPoints(b.ori_lat ?? 0, b.ori_lng ?? 0, b.desti_lat ?? 0, b.desti_lng ?? 0);
      if (!(km > 0)) return false;
      b.n_km = km;
      const res = await this.whileAlive(this.api.updateNkm(b));
      if (res.code !== 200) return false;
      const routeId = b.travel_interurban?.travel_interurban_route_id ?? 0;
      await this.calculatePrice(routeId, b.ori_lat ?? 0, b.ori_lng ?? 0, b.desti_lat ?? 0, b.desti_lng ?? 0);
      return true;
    } catch (e) {
      this.log.d("updateCurrentNkm", "//error:", errorText(e));
      return false;
    }
  }

  /** The zones of the two points and the price of one seat (surcharges plus the line's price), then
   * the totals for the booking's seats. A point outside every zone adds nothing. */
  async calculatePrice(routeId: number, oriLat: number, oriLng: number, destiLat: number, destiLng: number): Promise<boolean> {
    try {
      this.setState(() => (this.busy = true));
      let extra = 0;
      if (oriLat !== 0 && oriLng !== 0) {
        const res = await this.whileAlive(new TravelInterurbanRouteOriginAPI().getByAllByLatLngByTravelInterurbanRouteId(routeId, oriLat, oriLng));
        if (res.code === 200 && res.travelInterurbanRouteOrigin) {
          const zone = res.travelInterurbanRouteOrigin;
          this.travelInterurbanRouteOrigin = zone;
          if (zone.is_additional === 1 && (zone.price ?? 0) > 0) extra += zone.price ?? 0;
        }
      }
      if (destiLat !== 0 && destiLng !== 0) {
        const res = await this.whileAlive(new TravelInterurbanRouteDestinyAPI().getByAllByLatLngByTravelInterurbanRouteId(routeId, destiLat, destiLng));
        if (res.code === 200 && res.travelInterurbanRouteDestiny) {
          const zone = res.travelInterurbanRouteDestiny;
          this.travelInterurbanRouteDestiny = zone;
          if (zone.is_additional === 1 && (zone.price ?? 0) > 0) extra += zone.price ?? 0;
        }
      }
      const seat = extra + (this.travelInterurbanUser.travel_interurban?.price_default ?? 0);
      this.setState(() => (this.busy = false));
      await this.setTotal(seat * (this.travelInterurbanUser.n_seat ?? 0));
      return true;
    } catch (e) {
      this.log.d("calculatePrice", "//error:", errorText(e));
      return false;
    }
  }

  /** Writes the totals of amount `x` into the booking and sends them; nothing for 0. */
  async setTotal(x: number): Promise<boolean> {
    try {
      if (x === 0) return false;
      const b = this.travelInterurbanUser;
      const v = this.args.sys.iva_perc ?? 0;
      const c = b.discount_perc ?? 0;
      const t = bookingTotals(x, v, c);
      this.setState(() => {
        b.subtotal = t.subtotal;
        b.discount_perc = c;
        b.discount = t.discount;
        b.iva_perc = v;
        b.iva = t.iva;
        b.total = t.total;
      });
      await this.whileAlive(this.api.updateTotal(b));
      return true;
    } catch (e) {
      this.log.d("setTotal", "//error:", errorText(e));
      return false;
    }
  }

  override dispose(): void {
    this.travelInterurbanUserSocket.disconnect();
    super.dispose();
  }
}
