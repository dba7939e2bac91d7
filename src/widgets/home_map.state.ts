// The home map's own state: the marker pictures, the drivers of the chosen service polled every
// 3 s, the stop markers and the road route rebuilt every second, and the last camera position for
// the centre pin.
import { refusalText } from "../api/api_response";
import { UserDriverAPI } from "../api/user_driver.api";
import { config } from "../config";
import type { CoordsModel } from "../model/coords.model";
import type { TravelUrbanModel } from "../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import type { UserDriverModel } from "../model/user_driver.model";
import type { UserPassengerModel } from "../model/user_passenger.model";
import {
  isMissingPoint,
  latLng,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from "../platform/map";
import { PictureCache, picturePlatform } from "../platform/picture_cache";
import { RoadRouteClient, type RoadWaypoint } from "../platform/road_route";
import type { TimerHandle } from "../platform/view_state";
import { ViewState } from "../platform/view_state";
import { AppColors } from "../theme/theme_constants";
import {
  assetPictureBytes,
  Completer,
  DESTINY_MARKER,
  markerIconFromBytes,
  ORIGIN_MARKER,
  POINT_MARKER_WIDTH,
  STOP_PICTURES,
  stopMarkers,
  VEHICLE_MARKER_WIDTH,
  VEHICLE_MARKERS,
  vehicleKindIndex,
} from "./map_markers";
import { errorText } from "../tools/error_text";
import { isNonZero } from "../tools/field_values";

export interface HomeMapWidgetProps {
  /** Photo ("url_image") and position ("lat", "lng"). */
  userPassenger: UserPassengerModel;
  /** The first camera target. */
  coords: CoordsModel;
  /** Origin and first destination. */
  travelUrban: TravelUrbanModel;
  /** The stops; empty while the trip has one destination. */
  destinies: TravelUrbanDestinyModel[];
  /** The service whose drivers are shown; 0 for none. */
  serviceId: number;
  /** The centre pin with "Confirmar" and "Cancelar". */
  pinMode: boolean;
  /** Nearby drivers are polled and shown. */
  showDrivers: boolean;
  onMapCreated: (controller: MapController) => void;
  onCameraIdle: () => void;
  onCameraMove: (position: CameraPosition) => void;
  /** "Confirmar" with the last camera position (null before the camera moved); "Cancelar" with null. */
  onConfirm: (position: CameraPosition | null) => void;
  /** The drivers of the last poll. */
  onDrivers: (drivers: UserDriverModel[]) => void;
}

export const DRIVERS_POLL_MS = 3_000;
export const ROUTE_REFRESH_MS = 1_000;
export const ROUTE_LINE_ID = "ruta";
export const ROUTE_COLOR = 0xfff90307;
/** The passenger's round photo: an 80-pixel circle in a 15-pixel ring, on an 80 x 88 canvas. */
export const PASSENGER_MARKER = { width: 80, height: 88, diameter: 80, ringWidth: 15, ringColor: AppColors.primary } as const;

/** A driver who is on duty: status set and neither 0 nor 5. */
const isDriverShown = (d: UserDriverModel): boolean => d.user_status_id != null && d.user_status_id !== 0 && d.user_status_id !== 5;

export class HomeMapWidgetState extends ViewState {
  widget: HomeMapWidgetProps;

  driversTimer: TimerHandle | null = null;
  refreshTimer: TimerHandle | null = null;
  readonly mapControllerCompleter = new Completer<MapController>();
  /** At most one line: "ruta". */
  readonly polylines = new Map<string, MapPolyline>();
  driverMarkers = new Set<MapMarker>();
  destinyMarkers = new Set<MapMarker>();
  /** The camera position the map reported last; null until it first moves. */
  lastCameraPosition: CameraPosition | null = null;

  // Each icon is the map's default marker (undefined) until its picture is loaded.
  originIcon: MarkerIcon | undefined;
  destinyIcon: MarkerIcon | undefined;
  readonly vehicleIcons: (MarkerIcon | undefined)[] = VEHICLE_MARKERS.map(() => undefined);
  /** Destination, c, d, e, f: the pictures of the stops. */
  readonly stopIcons: (MarkerIcon | undefined)[] = STOP_PICTURES.map(() => undefined);
  passengerIcon: MarkerIcon | undefined;

  private readonly roadRoute = new RoadRouteClient();

  constructor(widget: HomeMapWidgetProps) {
    super("HomeMapWidget");
    this.widget = widget;
  }

  /** The asset's picture decoded at `width` pixels (height in proportion) and encoded again as a
   * picture the map takes as a marker icon. */
  static getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return assetPictureBytes(path, width);
  }

  getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return HomeMapWidgetState.getBytesFromAsset(path, width);
  }

  override initState(): void {
    void this.generateMarkers();
    void this.start();
  }

  override dispose(): void {
    this.clearInterval();
    super.dispose();
  }

  private async start(): Promise<void> {
    void this.setDestinies();
    await this.getUserDriversByServiceID(this.widget.serviceId);
    if (this.alive) this.timerEvents();
  }

  /** (Re)starts the driver poll and the route refresh. */
  timerEvents(): void {
    this.clearInterval();
    this.driversTimer = this.timers.every(DRIVERS_POLL_MS, () => void this.getUserDriversByServiceID(this.widget.serviceId));
    this.refreshTimer = this.timers.every(ROUTE_REFRESH_MS, () => void this.setDestinies());
  }

  clearInterval(): void {
    this.timers.cancel(this.driversTimer);
    this.timers.cancel(this.refreshTimer);
    this.driversTimer = null;
    this.refreshTimer = null;
  }

  private async loadIcon(path: string, width: number): Promise<MarkerIcon | undefined> {
    try {
      return markerIconFromBytes(await this.getBytesFromAsset(path, width));
    } catch (e) {
      this.log.d("loadIcon", path, errorText(e));
      return undefined;
    }
  }

  /** Loads the origin, destination and vehicle pictures, then the passenger's photo; a picture
   * that fails keeps the default marker. */
  async generateMarkers(): Promise<void> {
    this.originIcon = (await this.loadIcon(ORIGIN_MARKER, POINT_MARKER_WIDTH)) ?? this.originIcon;
    this.destinyIcon = (await this.loadIcon(DESTINY_MARKER, POINT_MARKER_WIDTH)) ?? this.destinyIcon;
    for (let i = 0; i < VEHICLE_MARKERS.length; i++) {
      this.vehicleIcons[i] = (await this.loadIcon(VEHICLE_MARKERS[i], VEHICLE_MARKER_WIDTH)) ?? this.vehicleIcons[i];
    }
    try {
      const url = this.widget.userPassenger.url_image || config.serverBaseUrl + "/uploads/logo.png";
      const photo = await new PictureCache().getSingleFile(url);
      this.passengerIcon = markerIconFromBytes(await picturePlatform().roundMarker(photo, PASSENGER_MARKER));
    } catch (e) {
      this.log.d("generateMarkers", "passenger photo", errorText(e));
    }
    this.setState();
  }

  /** Polls the drivers of `serviceId` near the trip's origin; true when markers were made. */
  async getUserDriversByServiceID(serviceId: number): Promise<boolean> {
    try {
      const { showDrivers, travelUrban, coords } = this.widget;
      if (!showDrivers || !serviceId) return false;
      const lat = isNonZero(travelUrban.ori_lat) ? travelUrban.ori_lat : coords.lat;
      const lng = isNonZero(travelUrban.ori_lng) ? travelUrban.ori_lng : coords.lng;
      const res = await new UserDriverAPI().getByServiceId(serviceId, lat, lng);
      if (!this.alive) return false;
      if (res.code === 200) {
        const drivers = res.userDriverArray ?? [];
        const passenger = this.widget.userPassenger;
        this.driverMarkers = new Set(
          drivers.map((d): MapMarker => ({
            markerId: `${this.tag}-userDriver-${d.id ?? ""}`,
            position: latLng(isNonZero(d.lat) ? d.lat : (passenger.lat ?? 0), isNonZero(d.lng) ? d.lng : (passenger.lng ?? 0)),
            icon: this.vehicleIcons[vehicleKindIndex(d.vehicle?.vehicle_type_id)],
            visible: isDriverShown(d),
          })),
        );
        this.widget.onDrivers(drivers);
        this.setState();
        return true;
      }
      if (res.code === 404) {
        this.driverMarkers = new Set();
        this.widget.onDrivers([]);
        this.setState();
        return false;
      }
      if (res.code !== 500) {
        this.showRed(refusalText(res));
      }
      return false;
    } catch (e) {
      this.log.d("getUserDriversByServiceID", errorText(e));
      return false;
    }
  }

  /** Rebuilds the stop markers from the current stops, then asks the route. */
  async setDestinies(): Promise<void> {
    const { destinies } = this.widget;
    if (destinies.length > 0) {
      for (let i = 0; i < STOP_PICTURES.length; i++) {
        this.stopIcons[i] = (await this.loadIcon(STOP_PICTURES[i], POINT_MARKER_WIDTH)) ?? this.stopIcons[i];
      }
      this.destinyMarkers = stopMarkers(this.tag, this.widget.destinies, this.stopIcons);
      this.setState();
    } else {
      this.destinyMarkers = new Set();
      // A route about to be asked replaces the line when it comes; removing it first would make
      // the line blink at every refresh.
      const t = this.widget.travelUrban;
      if (!(isNonZero(t.ori_lat) && isNonZero(t.ori_lng) && isNonZero(t.desti_lat) && isNonZero(t.desti_lng))) this.polylines.clear();
      this.setState();
    }
    await this.getDirections([...this.destinyMarkers]);
  }

  /** Asks the road route from the trip's origin through `markers` to the last of them. */
  async getDirections(markers: MapMarker[]): Promise<void> {
    const trip = this.widget.travelUrban;
    let list = markers;
    if (list.length === 0 && isNonZero(trip.ori_lat) && isNonZero(trip.desti_lat)) {
      list = [
        { markerId: `${this.tag}-origin`, position: latLng(trip.ori_lat, trip.ori_lng ?? 0), visible: false },
        { markerId: `${this.tag}-destiny`, position: latLng(trip.desti_lat, trip.desti_lng ?? 0), visible: false },
      ];
    }
    // Points at (0, 0) are missing: no route through or to them, and none from a missing origin.
    const points = list.map((m) => m.position).filter((p) => !isMissingPoint(p));
    const start = latLng(trip.ori_lat ?? 0, trip.ori_lng ?? 0);
    if (points.length === 0) return;
    if (isMissingPoint(start)) {
      this.clearRoute();
      return;
    }
    const waypoints: RoadWaypoint[] = points.map((p) => ({ location: `${p.latitude},${p.longitude}`, stopOver: true }));
    const end: LatLng = points[points.length - 1];
    const result = await this.roadRoute.getRouteBetweenCoordinates(start, end, "driving", waypoints);
    if (result.points.length === 0) this.log.d("getDirections", result.errorMessage);
    this.addPolyLine(result.points);
  }

  private clearRoute(): void {
    if (this.polylines.size === 0) return;
    this.polylines.clear();
    this.setState();
  }

  /** Replaces the route line with one through `points`. */
  addPolyLine(points: readonly LatLng[]): void {
    if (!this.alive) return;
    this.polylines.clear();
    this.polylines.set(ROUTE_LINE_ID, {
      polylineId: ROUTE_LINE_ID,
      points: [...points],
      color: ROUTE_COLOR,
      width: 4,
      startCap: "butt",
      endCap: "butt",
      jointType: "mitered",
      geodesic: false,
      patterns: [],
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
    });
    this.setState();
  }

  // ---- what the view draws ----

  /** The passenger (kept hidden), the origin, the destination, the drivers and the stops. */
  get markers(): MapMarker[] {
    const { userPassenger: p, travelUrban: t, destinies } = this.widget;
    const home = { lat: p.lat ?? 0, lng: p.lng ?? 0 };
    const at = (lat: number | null, lng: number | null): LatLng => (isNonZero(lat) && isNonZero(lng) ? latLng(lat, lng) : latLng(home.lat, home.lng));
    return [
      { markerId: `${this.tag}-userPassenger`, position: latLng(home.lat, home.lng), icon: this.passengerIcon, visible: false },
      {
        markerId: `${this.tag}-travelUrbanOrigin`,
        position: at(t.ori_lat, t.ori_lng),
        icon: this.originIcon,
        visible: isNonZero(t.ori_lat) && isNonZero(t.ori_lng),
      },
      {
        markerId: `${this.tag}-travelUrbanDestiny`,
        position: at(t.desti_lat, t.desti_lng),
        icon: this.destinyIcon,
        visible: destinies.length === 0 && isNonZero(t.desti_lat) && isNonZero(t.desti_lng),
      },
      ...this.driverMarkers,
      ...this.destinyMarkers,
    ];
  }

  get lines(): MapPolyline[] {
    return [...this.polylines.values()];
  }

  get cameraTarget(): LatLng {
    return latLng(this.widget.coords.lat, this.widget.coords.lng);
  }

  // ---- map callbacks ----

  onMapCreated(controller: MapController): void {
    void this.generateMarkers();
    this.mapControllerCompleter.complete(controller);
    this.widget.onMapCreated(controller);
  }

  onCameraMove(position: CameraPosition): void {
    this.lastCameraPosition = position;
    this.setState();
    this.widget.onCameraMove(position);
  }

  onCameraIdle(): void {
    this.widget.onCameraIdle();
  }

  /** "Confirmar": the last camera position, null when the camera has not moved. */
  onPinConfirm(): void {
    this.widget.onConfirm(this.lastCameraPosition);
  }

  /** "Cancelar". */
  onPinCancel(): void {
    this.widget.onConfirm(null);
  }
}
