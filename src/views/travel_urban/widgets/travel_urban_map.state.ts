// The trip map's state: the marker pictures, and the stop markers, refreshed every 3 s in the mode
// "full". The driver, pickup and destination markers come from the parameters at every build.
import type { CoordsModel } from "../../../model/coords.model";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import type { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { latLng, type LatLng, type MapController, type MapMarker, type MarkerIcon } from "../../../platform/map";
import type { TimerHandle } from "../../../platform/view_state";
import { ViewState } from "../../../platform/view_state";
import { Completer } from "../../../tools/completer";
import { HomeMapWidgetState } from "../../../widgets/home_map.state";
import {
  DESTINY_MARKER,
  markerIconFromBytes,
  ORIGIN_MARKER,
  POINT_MARKER_WIDTH,
  STOP_PICTURES,
  stopMarkers,
  VEHICLE_MARKER_WIDTH,
  VEHICLE_MARKERS,
  vehicleKindIndex,
} from "../../../widgets/map_markers";
import { errorText } from "../../../tools/error_text";
import { isNonZero } from "../../../tools/field_values";

/** Which of the trip's points are drawn; "full" also refreshes the stops. */
export type TravelUrbanMapMode = "origin" | "destiny" | "full";

export interface TravelUrbanMapWidgetProps {
  /** Its position stands in for a missing trip coordinate. */
  userPassenger: UserPassengerModel;
  /** The driver marker's position; its vehicle's kind chooses the picture. */
  userDriver: UserDriverModel;
  /** The camera's start target. */
  coords: CoordsModel;
  onMapCreated: (controller: MapController) => void;
  travelUrban: TravelUrbanModel;
  /** The stops. */
  destinies: TravelUrbanDestinyModel[];
  mode: TravelUrbanMapMode;
}

export const STOPS_REFRESH_MS = 3_000;

export class TravelUrbanMapWidgetState extends ViewState {
  widget: TravelUrbanMapWidgetProps;
  readonly mapControllerCompleter = new Completer<MapController>();
  destinyMarkers = new Set<MapMarker>();
  refreshTimer: TimerHandle | null = null;

  // Thirteen icons, each the map's default marker (undefined) until its picture is loaded.
  originIcon: MarkerIcon | undefined;
  destinyIcon: MarkerIcon | undefined;
  readonly vehicleIcons: (MarkerIcon | undefined)[] = VEHICLE_MARKERS.map(() => undefined);
  /** The stops' own destination picture, then c to f. */
  readonly stopIcons: (MarkerIcon | undefined)[] = STOP_PICTURES.map(() => undefined);

  constructor(widget: TravelUrbanMapWidgetProps) {
    super("TravelUrbanMapWidget");
    this.widget = widget;
  }

  override initState(): void {
    this.getData();
    void this.generateMarkers();
  }

  override dispose(): void {
    this.timers.cancel(this.refreshTimer);
    super.dispose();
  }

  getData(): void {
    this.timers.cancel(this.refreshTimer);
    void this.setDestinies();
    this.refreshTimer = this.timers.every(STOPS_REFRESH_MS, () => {
      if (this.widget.mode === "full") void this.setDestinies();
    });
  }

  /**
   * Loads the pictures one after the other (a failed load leaves every icon of the step as it was),
   * then turns them into icons in order (a failed conversion leaves that icon and the later ones).
   */
  private async loadStep(paths: readonly (readonly [string, number])[], store: (i: number, icon: MarkerIcon) => void, what: string): Promise<void> {
    const pictures: Uint8Array[] = [];
    try {
      for (const [path, width] of paths) pictures.push(await HomeMapWidgetState.getBytesFromAsset(path, width));
    } catch (e) {
      this.log.d(what, "load", errorText(e));
      return;
    }
    try {
      pictures.forEach((bytes, i) => store(i, markerIconFromBytes(bytes)));
    } catch (e) {
      this.log.d(what, "icon", errorText(e));
    }
  }

  /** The pickup, destination and vehicle pictures. */
  async generateMarkers(): Promise<void> {
    const paths: [string, number][] = [
      [ORIGIN_MARKER, POINT_MARKER_WIDTH],
      [DESTINY_MARKER, POINT_MARKER_WIDTH],
      ...VEHICLE_MARKERS.map((p): [string, number] => [p, VEHICLE_MARKER_WIDTH]),
    ];
    await this.loadStep(
      paths,
      (i, icon) => {
        if (i === 0) this.originIcon = icon;
        else if (i === 1) this.destinyIcon = icon;
        else this.vehicleIcons[i - 2] = icon;
      },
      "generateMarkers",
    );
    this.setState();
  }

  /** Rebuilds the stop markers from the stops handed now; an empty list keeps the earlier ones. */
  async setDestinies(): Promise<void> {
    if (this.widget.destinies.length === 0) return;
    await this.loadStep(
      STOP_PICTURES.map((p): [string, number] => [p, POINT_MARKER_WIDTH]),
      (i, icon) => {
        this.stopIcons[i] = icon;
      },
      "setDestinies",
    );
    if (!this.alive) return;
    this.destinyMarkers = stopMarkers(this.tag, this.widget.destinies, this.stopIcons);
    this.setState();
  }

  // ---- what the view draws ----

  /** The driver, the pickup point, the destination and the stops. */
  get markers(): MapMarker[] {
    const { userPassenger: p, userDriver: d, travelUrban: t, mode } = this.widget;
    const or = (v: number | null, fallback: number | null): number => (isNonZero(v) ? v : (fallback ?? 0));
    return [
      {
        markerId: `${this.tag}-userDriver`,
        position: latLng(d.lat ?? 0, d.lng ?? 0),
        icon: this.vehicleIcons[vehicleKindIndex(d.vehicle?.vehicle_type_id)],
        visible: true,
      },
      {
        markerId: `${this.tag}-travelUrbanOrigin`,
        position: latLng(or(t.ori_lat, p.lat), or(t.ori_lng, p.lng)),
        icon: this.originIcon,
        visible: (mode === "origin" || mode === "full") && isNonZero(t.ori_lat) && isNonZero(t.ori_lng),
      },
      {
        markerId: `${this.tag}-travelUrbanDestiny`,
        position: latLng(or(t.desti_lat, p.lat), or(t.desti_lng, p.lng)),
        icon: this.destinyIcon,
        visible: (mode === "destiny" || mode === "full") && isNonZero(t.desti_lat) && isNonZero(t.desti_lng),
      },
      ...this.destinyMarkers,
    ];
  }

  get cameraTarget(): LatLng {
    return latLng(this.widget.coords.lat, this.widget.coords.lng);
  }

  onMapCreated(controller: MapController): void {
    void this.generateMarkers();
    this.mapControllerCompleter.complete(controller);
    this.widget.onMapCreated(controller);
  }
}
