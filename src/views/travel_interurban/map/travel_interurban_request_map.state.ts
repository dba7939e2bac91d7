// The map picker of a booking being composed: the passenger moves the map under a fixed pin and
// confirms; the address of the map centre and its coordinates go into the booking, which is handed
// back. The zones and the price are the request screen's work.
import type { CameraPosition, MapController } from "../../../platform/map";
import type { LifecycleEvent } from "../../../platform/navigator/navigator";
import { MapPickerViewState, type PlacePoints } from "../../../widgets/map_picker.state";
import { TravelUrbanSocket } from "../../travel_urban/socket/travel_urban.socket";
import type { TravelInterurbanRequestMapArgs } from "../travel_interurban_request.args";
import { writeCurrentView } from "../../../tools/current_view";
import { errorText } from "../../../tools/error_text";

export const TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE = "/travelInterurbanUserUpdateAddressView";
export const RECENTER_MS = 1_000;

export class TravelInterurbanRequestMapViewState extends MapPickerViewState {
  busy = false;
  private readonly travelUrbanSocket = new TravelUrbanSocket();

  constructor(readonly args: TravelInterurbanRequestMapArgs) {
    super("TravelInterurbanRequestMapView");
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
    this.travelUrbanSocket.connect();
    this.getData();
  }

  override onActive(): void {
    this.onLifecycleEvent("active");
  }

  onLifecycleEvent(event: LifecycleEvent | "active"): void {
    if (event !== "active") return;
    this.getData();
    writeCurrentView(this, TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE);
  }

  getData(): void {
    this.log.d("getData");
  }

  /** The map exists: the camera goes to the point now and once more a second later. */
  onMapCreated(controller: MapController): void {
    void this.centerMap(controller);
    this.timers.after(RECENTER_MS, () => void this.centerMap(controller));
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
      this.log.d("confirmLocation", "//error:", errorText(e));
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
