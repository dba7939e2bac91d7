// The trip is under way (status 3). The screen keeps the trip and its destinations fresh, checks the
// status every 2 seconds (the router moves it on), and follows the driver from a 10-second poll and
// from position events. A trip cannot be cancelled from here.
import { refusalText } from "../../../api/api_response";
import { TravelUrbanDestinyAPI } from "../../../api/travel_urban_destiny.api";
import { CoordsModel } from "../../../model/coords.model";
import { DistanceDestiny } from "../../../model/distance_destiny.model";
import { TravelUrbanStatus, type TravelUrbanModel } from "../../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import type { TimerHandle } from "../../../platform/view_state";
import { NotificationManager } from "../../../tools/notification_manager";
import { TravelUrbanSocket } from "../socket/travel_urban.socket";
import type { TravelUrbanRoadArgs } from "../travel_urban.args";
import { errorText } from "../../../tools/error_text";
import { RETRY_MS, TravelUrbanScreenViewState } from "../travel_urban_screen.state";
import type { TravelUrbanRoadDetailsProps } from "./travel_urban_road_details.state";

export { DRIVER_MOVE_KM, DRIVER_POLL_MS, HOME_ROUTE, RETRY_MS, STATUS_CHECK_MS } from "../travel_urban_screen.state";
/** Margin around the driver and the destinations when the camera fits them, in pixels. */
export const CENTER_MAP_PADDING = 150;

export class TravelUrbanRoadViewState extends TravelUrbanScreenViewState<TravelUrbanRoadArgs> {
  travelUrbanDestiny: TravelUrbanDestinyModel[] = [];
  distanceDestiny = new DistanceDestiny();
  /** The wait of a trip without a driver id before the poll looks again; one at a time. */
  timerUserDriverRetry: TimerHandle | null = null;

  protected readonly screenEvent = TravelUrbanSocket.event.RoadScreen;
  protected readonly screenStatus = TravelUrbanStatus.onRoad;
  protected readonly centerMapPadding = CENTER_MAP_PADDING;

  constructor(args: TravelUrbanRoadArgs) {
    super("TravelUrbanRoadViewState", args);
  }

  protected override async loadMore(): Promise<void> {
    await this.getGoogleDistanceDestiny();
  }

  protected override listenScreen(): void {
    this.travelUrbanSocket.onRoadScreen(
      this.guard((event) => {
        if (event.id === this.travelUrban.id) void this.getTravelUrban();
      }),
    );
  }

  // ---- loads ----

  /** The trip's destinations load with it. */
  protected override async afterTravelUrban(): Promise<void> {
    await this.getTravelUrbanDestiny();
  }

  /** Loads the destinations; a 500 loads the trip (and so the destinations) again. */
  async getTravelUrbanDestiny(): Promise<boolean> {
    const id = this.travelUrbanId;
    if (id === 0 || !this.alive) return false;
    try {
      this.setState(() => (this.loading = true));
      const res = await this.whileAlive(new TravelUrbanDestinyAPI().getByTravelUrbanId(id));
      switch (res.code) {
        case 200:
          this.setState(() => {
            this.travelUrbanDestiny = res.travelUrbanDestinyArray ?? [];
            this.loading = false;
          });
          return true;
        case 404:
          this.setState(() => (this.loading = false));
          return false;
        case 500:
          await this.delay(RETRY_MS);
          return this.getTravelUrban();
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.loading = false));
          return false;
      }
    } catch (e) {
      this.log.d("getTravelUrbanDestiny", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
      return false;
    }
  }

  /** The first destination not yet reached, or null (also when there is no list). */
  get nextDestiny(): TravelUrbanDestinyModel | null {
    return this.travelUrbanDestiny.find((d) => !d.is_complete) ?? null;
  }

  /** The straight-line distance from the passenger to the next destination. */
  getGoogleDistanceDestiny(): Promise<boolean> {
    return this.attempt("getGoogleDistanceDestiny", false, async () => {
      const p = this.userPassenger;
      const t = this.travelUrban;
      if (p.lat == null || p.lng == null || t.desti_lat == null || t.desti_lng == null) return false;
      if (this.travelUrbanDestiny.length > 0) {
        const next = this.nextDestiny;
        if (!next) return false;
        t.destiny = next.destiny;
        t.desti_lat = next.lat;
        t.desti_lng = next.lng;
      }
      const distance = await new NotificationManager(this, this.args.userPassenger).getGoogleDistanceDestiny(t);
      this.setState(() => (this.distanceDestiny = distance));
      return true;
    });
  }

  /** "Te diriges hacia tu destino, estás a 12min y 3.05km", or "Viajando al destino". */
  get statusTitle(): string {
    const { minutesText, kmText } = this.distanceDestiny;
    return minutesText !== "" && kmText !== "" ? "Te diriges hacia tu destino, estás a " + minutesText + " y " + kmText : "Viajando al destino";
  }

  /** The next destination's name, else the trip's. */
  get statusSubtitle(): string {
    return this.nextDestiny?.destiny ?? this.travelUrban.destiny ?? "";
  }

  // ---- timers ----

  timerEvents(trip: TravelUrbanModel): void {
    this.armStatusCheck(trip);
    this.armDriverPoll();
  }

  /** Without a driver id the poll looks again every 3 seconds, one wait at a time however often it ticks. */
  protected override withoutDriverId(): void {
    if (this.alive && !this.timers.has(this.timerUserDriverRetry)) {
      this.timerUserDriverRetry = this.timers.after(RETRY_MS, () => void this.getUserDriverLatLng());
    }
  }

  // ---- map ----

  /** The driver, the trip's destination and the destinations not yet reached. */
  protected override mapPoints(): CoordsModel[] {
    return [
      new CoordsModel(this.userDriver.lat ?? 0, this.userDriver.lng ?? 0),
      new CoordsModel(this.travelUrban.desti_lat ?? 0, this.travelUrban.desti_lng ?? 0),
      ...this.travelUrbanDestiny.filter((d) => !d.is_complete).map((d) => new CoordsModel(d.lat ?? 0, d.lng ?? 0)),
    ];
  }

  // ---- panel ----

  detailsProps(scrollController: unknown = null): TravelUrbanRoadDetailsProps {
    return {
      loading: this.loading,
      panelOpen: this.panelOpen,
      hasDestinies: this.travelUrbanDestiny.length > 0,
      travelUrban: this.travelUrban,
      travelUrbanDestiny: this.travelUrbanDestiny,
      userPassenger: this.userPassenger,
      scrollController,
      onCenterMap: () => void this.onCenterMap(),
      onEmergency: (emergency) => void this.onEmergency(emergency),
    };
  }
}
