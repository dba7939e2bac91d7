// What the map pickers of a place share: the passenger pans the map under a fixed pin over the
// pickup point ("origin") or the drop-off point ("destiny") of a record, and the address of the
// camera's target is looked up. What is done with the point is each screen's own.
import { GoogleAPI } from "../api/google.api";
import { CoordsModel } from "../model/coords.model";
import { latLng, type CameraPosition, type LatLng, type MapController } from "../platform/map";
import { ViewState } from "../platform/view_state";
import { LocationManager } from "../tools/location_manager";
import { errorText } from "../tools/error_text";

/** Margin around the point when the camera goes to it, in pixels. */
export const CENTER_MAP_PADDING = 90;

/** The two points of a trip or a booking; a missing value counts as 0. */
export interface PlacePoints {
  ori_lat?: number | null;
  ori_lng?: number | null;
  desti_lat?: number | null;
  desti_lng?: number | null;
}

export abstract class MapPickerViewState extends ViewState {
  /** The last camera position the map reported; null until the camera has moved once. */
  gCPosition: CameraPosition | null = null;

  /** "origin", "destiny", or whatever text the opener gave. */
  abstract get place(): string;

  /** The record as the opener gave it: its point for the place is where the camera goes. */
  protected abstract get pickedPoints(): PlacePoints;

  /** Marks the address lookup under way (inside setState). */
  protected abstract markLookup(on: boolean): void;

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

  /** The record's point for the place; (0, 0) for another place. */
  get mapTarget(): LatLng {
    const p = this.pickedPoints;
    if (this.place === "origin") return latLng(p.ori_lat ?? 0, p.ori_lng ?? 0);
    if (this.place === "destiny") return latLng(p.desti_lat ?? 0, p.desti_lng ?? 0);
    return latLng(0, 0);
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
      this.log.d("centerMap", "//error:", errorText(e));
    }
  }

  onCameraMove(position: CameraPosition): void {
    this.setState(() => (this.gCPosition = position));
  }

  /** The address line of a point; "" when there is none or the lookup failed. */
  async getFormattedAddress(lat: number, lng: number): Promise<string> {
    this.setState(() => this.markLookup(true));
    try {
      const res = await new GoogleAPI().getFormattedAddress(lat, lng);
      return res.code === 200 ? (res.formattedAddress ?? "") : "";
    } catch {
      return "";
    } finally {
      this.setState(() => this.markLookup(false));
    }
  }
}

/** The question before a point of a record the server holds is changed. */
export function placeChangeQuestion(place: string): string {
  return "Se modificará el lugar de " + (place === "origin" ? "recogida" : "destino") + ", es posible que existan variaciones en el precio. ¿Desea continuar?";
}
