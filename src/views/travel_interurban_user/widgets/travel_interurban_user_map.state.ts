// The booking map's state: the eight marker pictures, and the driver, pickup and drop-off markers
// built from the parameters at every build. The opener moves the camera; this only hands it the map.
import type { CoordsModel } from "../../../model/coords.model";
import { isMissingPoint } from "../../../model/coords.model";
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { latLng, type LatLng, type MapController, type MapMarker, type MarkerIcon } from "../../../platform/map";
import { ViewState } from "../../../platform/view_state";
import { errorText } from "../../../tools/error_text";
import { HomeMapWidgetState } from "../../../widgets/home_map.state";
import {
  DESTINY_MARKER,
  markerIconFromBytes,
  ORIGIN_MARKER,
  POINT_MARKER_WIDTH,
  VEHICLE_MARKER_WIDTH,
  VEHICLE_MARKERS,
  vehicleKindIndex,
} from "../../../widgets/map_markers";
import { isNonZero } from "../../../tools/field_values";

/** Which booking points are drawn: the pickup, the drop-off, or both. */
export type TravelInterurbanUserMapPlace = "origin" | "destiny" | "full";

export interface TravelInterurbanUserMapWidgetProps {
  /** Its position stands in for a missing booking point (whose marker is hidden anyway). */
  userPassenger: UserPassengerModel;
  /** The driver marker's position; its vehicle's type chooses the picture. */
  userDriver: UserDriverModel;
  /** The camera's start target. */
  coords: CoordsModel;
  onMapCreated: (controller: MapController) => void;
  travelInterurbanUser: TravelInterurbanUserModel;
  place: TravelInterurbanUserMapPlace;
}

/** The pictures in load order: pickup, drop-off, then vehicle types 1 to 6. */
const PICTURES: readonly (readonly [string, number])[] = [
  [ORIGIN_MARKER, POINT_MARKER_WIDTH],
  [DESTINY_MARKER, POINT_MARKER_WIDTH],
  ...VEHICLE_MARKERS.map((p): [string, number] => [p, VEHICLE_MARKER_WIDTH]),
];

export class TravelInterurbanUserMapWidgetState extends ViewState {
  widget: TravelInterurbanUserMapWidgetProps;
  // Each icon is the map's default marker (undefined) until its picture is loaded.
  originIcon: MarkerIcon | undefined;
  destinyIcon: MarkerIcon | undefined;
  readonly vehicleIcons: (MarkerIcon | undefined)[] = VEHICLE_MARKERS.map(() => undefined);

  constructor(widget: TravelInterurbanUserMapWidgetProps) {
    // The tag is also the prefix of the marker ids.
    super("TravelInterurbanUserViewState");
    this.widget = widget;
  }

  override initState(): void {
    void this.generateMarkers();
  }

  /** Loads the eight pictures one after the other, then replaces all the icons at once; a failed
   * load or conversion leaves every icon as it was. */
  async generateMarkers(): Promise<void> {
    try {
      const icons: MarkerIcon[] = [];
      for (const [path, width] of PICTURES) icons.push(markerIconFromBytes(await HomeMapWidgetState.getBytesFromAsset(path, width)));
      if (!this.alive) return;
      const [origin, destiny, ...vehicles] = icons;
      this.setState(() => {
        this.originIcon = origin;
        this.destinyIcon = destiny;
        vehicles.forEach((icon, i) => (this.vehicleIcons[i] = icon));
      });
    } catch (e) {
      this.log.d("generateMarkers", "//error:", errorText(e));
    }
  }

  /** The driver, the pickup point and the drop-off point. */
  get markers(): MapMarker[] {
    const { userPassenger: p, userDriver: d, travelInterurbanUser: b, place } = this.widget;
    const or = (v: number | null, fallback: number | null): number => (isNonZero(v) ? v : (fallback ?? 0));
    const marker = (id: string, position: LatLng, icon: MarkerIcon | undefined, visible: boolean): MapMarker => ({
      markerId: `${this.tag}-${id}`,
      position,
      icon,
      visible,
      zIndex: 0,
    });
    return [
      // A driver without a position yet (before the opener's first load) is not drawn at (0, 0).
      marker("userDriver", latLng(d.lat ?? 0, d.lng ?? 0), this.vehicleIcons[vehicleKindIndex(d.vehicle?.vehicle_type_id)], !isMissingPoint(d.lat, d.lng)),
      marker(
        "travelInterurbanUserOrigin",
        latLng(or(b.ori_lat, p.lat), or(b.ori_lng, p.lng)),
        this.originIcon,
        (place === "origin" || place === "full") && isNonZero(b.ori_lat) && isNonZero(b.ori_lng),
      ),
      marker(
        "travelInterurbanUserDestiny",
        latLng(or(b.desti_lat, p.lat), or(b.desti_lng, p.lng)),
        this.destinyIcon,
        (place === "destiny" || place === "full") && isNonZero(b.desti_lat) && isNonZero(b.desti_lng),
      ),
    ];
  }

  get cameraTarget(): LatLng {
    return latLng(this.widget.coords.lat, this.widget.coords.lng);
  }

  onMapCreated(controller: MapController): void {
    void this.generateMarkers();
    this.widget.onMapCreated(controller);
  }
}
