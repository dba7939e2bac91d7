// The map picker of a booking being composed: the passenger moves the map under a fixed pin and
// confirms; the address of the map centre and its coordinates go into the booking, which is handed
// back. The zones and the price are the request screen's work.
import { GoogleAPI } from "../../../api/google.api";
import { CoordsModel } from "../../../model/coords.model";
import { latLng, type CameraPosition, type LatLng, type MapController } from "../../../platform/map";
import type { LifecycleEvent } from "../../../platform/navigator/navigator";
import { ViewState } from "../../../platform/view_state";
import { PutSystemAction } from "../../../redux/actions/system.actions";
import { store } from "../../../redux/store";
import { LocationManager } from "../../../tools/location_manager";
import { TravelUrbanSocket } from "../../travel_urban/socket/travel_urban.socket";
import type { TravelInterurbanRequestMapArgs } from "../travel_interurban_request.args";

export const TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE = "/travelInterurbanUserUpdateAddressView";
export const RECENTER_MS = 1_000;
export const CENTER_MAP_PADDING = 90;

export class TravelInterurbanRequestMapViewState extends ViewState {
  busy = false;
  /** The last camera position the map reported; null until the camera has moved once. */
  gCPosition: CameraPosition | null = null;
  private readonly travelUrbanSocket = new TravelUrbanSocket();

  constructor(readonly args: TravelInterurbanRequestMapArgs) {
    super("TravelInterurbanRequestMapView");
  }

  get place(): string {
    return this.args.place;
  }

  override initState(): void {
    this.travelUrbanSocket.connect();
    this.getData();
  }

  override onActive(): void {
    this.onLifecycleEvent("active");
  }

  onLifecycleEvent(event: LifecycleEvent | "active"): void {
    if (event !== "active") return;
    this.getData();
    const system = store.getState().system;
    system.currentView = TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE;
    store.dispatch(PutSystemAction(system));
  }

  getData(): void {
    this.log.d("getData");
  }

  get title(): string {
    const what = this.place === "origin" ? "el lugar de recogida" : this.place === "destiny" ? "el lugar de destino" : "la dirección";
    return "Modificar " + what;
  }

  /** The pin's picture, or null for another place. */
  get markerIcon(): string | null {
    if (this.place === "origin") return "assets/icons/origin_marker.png";
    if (this.place === "destiny") return "assets/icons/destiny_marker.png";
    return null;
  }

  /** The booking's point for the place, a missing value as 0. */
  get mapTarget(): LatLng {
    const b = this.args.travelInterurbanUser;
    if (this.place === "origin") return latLng(b.ori_lat ?? 0, b.ori_lng ?? 0);
    if (this.place === "destiny") return latLng(b.desti_lat ?? 0, b.desti_lng ?? 0);
    return latLng(0, 0);
  }

  /** The map exists: the camera goes to the point now and once more a second later. */
  onMapCreated(controller: MapController): void {
    void this.centerMap(controller);
    this.timers.after(RECENTER_MS, () => void this.centerMap(controller));
  }

  async centerMap(controller: MapController): Promise<void> {
    try {
      const list: CoordsModel[] = [];
      if (this.place === "origin" || this.place === "destiny") {
        const p = this.mapTarget;
        list.push(new CoordsModel(p.latitude, p.longitude));
      }
      await controller.animateCamera(new LocationManager(this).animateCameraToCoordinatesAndroid(list, CENTER_MAP_PADDING));
    } catch (e) {
      this.log.d("centerMap", "//error:", String(e));
    }
  }

  onCameraMove(position: CameraPosition): void {
    this.setState(() => (this.gCPosition = position));
  }

  /** "Confirmar": the address of the camera target into the booking, which is handed back. Nothing
   * before the map has reported a camera position. */
  async confirmLocation(position: CameraPosition | null): Promise<void> {
    if (position === null) return;
    try {
      const { latitude, longitude } = position.target;
      const address = await this.getFormattedAddress(latitude, longitude);
      if (!this.alive) return;
      const b = this.args.travelInterurbanUser;
      if (this.place === "origin") {
        this.setState(() => {
          b.origin = address;
          b.ori_lat = latitude;
          b.ori_lng = longitude;
        });
        this.popWith(b);
      } else if (this.place === "destiny") {
        this.setState(() => {
          b.destiny = address;
          b.desti_lat = latitude;
          b.desti_lng = longitude;
        });
        this.popWith(b);
      }
    } catch (e) {
      this.log.d("confirmLocation", "//error:", String(e));
      this.setState(() => (this.busy = false));
    }
  }

  /** The address line of a point; "" when there is none or the lookup failed. */
  async getFormattedAddress(lat: number, lng: number): Promise<string> {
    this.setState(() => (this.busy = true));
    try {
      const res = await new GoogleAPI().getFormattedAddress(lat, lng);
      return res.code === 200 ? (res.formattedAddress ?? "") : "";
    } catch {
      return "";
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  /** "Cancelar": no change. */
  onCancel(): void {
    this.popWith(true);
  }

  /** The system back: the booking goes back as it is. */
  override onWillPop(): boolean {
    this.popWith(this.args.travelInterurbanUser);
    return true;
  }

  override dispose(): void {
    this.travelUrbanSocket.disconnect();
    super.dispose();
  }
}
