// Route reading of the home screen: the driving route between two points from the Directions
// service, kept in a trip record as its duration, length, path, and start and arrival times. The
// trip's own route is then priced; a leg of a trip with stops only keeps its route.
import { GoogleAPI } from "../../api/google.api";
import type { TravelUrbanModel } from "../../model/travel_urban.model";
import { readRoute, writeRoute, type RouteReading } from "../../tools/route_reading";
import { copyMoneyFields, GOOGLE_MAPS_ERROR, type HomeFare } from "./home_fare";
import type { HomeHost } from "./home_host";

const RETRY_MS = 3_000;

const present = (x: number | null | undefined): x is number => typeof x === "number" && x !== 0;
const hasPoints = (t: TravelUrbanModel): boolean => present(t.ori_lat) && present(t.ori_lng) && present(t.desti_lat) && present(t.desti_lng);

const failName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

type Outcome = { kind: "read"; reading: RouteReading } | { kind: "failed" } | { kind: "gone" } | { kind: "empty" };

/** The home screen's route reading: the trip's route, priced through the screen's fare, and its legs'. */
export class HomeRoute {
  constructor(
    private readonly host: HomeHost,
    private readonly fare: HomeFare,
  ) {}

  /** Settles with `run()` 3 s from now, while the screen lives; never settles for a screen that is gone. */
  private again<T>(run: () => Promise<T>): Promise<T> {
    const s = this.host;
    return new Promise<T>((resolve) => {
      s.timers.after(RETRY_MS, () => resolve(run()));
    });
  }

  private fail(): void {
    const s = this.host;
    s.showRed(GOOGLE_MAPS_ERROR);
    s.loading = false;
    s.setState();
  }

  /** Asks the route of `record`; shows the error and clears `loading` on a failure. */
  private async readDirections(record: TravelUrbanModel, method: string): Promise<Outcome> {
    const s = this.host;
    try {
      const res = await new GoogleAPI().getDirectionsByTwoPoints(record.ori_lat!, record.ori_lng!, record.desti_lat!, record.desti_lng!);
      if (!s.alive) return { kind: "gone" };
      s.log.d(method, "code", res.code);
      if (res.code !== 200) {
        this.fail();
        return { kind: "failed" };
      }
      const reading = readRoute(res.routes);
      // A route of no length (both points at one place): ask again with the points of that moment.
      if (!(reading.metres > 0)) return { kind: "empty" };
      return { kind: "read", reading };
    } catch (e) {
      s.log.d(method, "failed", failName(e));
      this.fail();
      return { kind: "failed" };
    }
  }

  /**
   * Reads the route of the home trip and prices it. True when the route and the fare were stored;
   * false when a point is missing (nothing happens), on a directions error (red message) or a failure.
   */
  async getGoogleTravelUrbanDetails(trip: TravelUrbanModel): Promise<boolean> {
    const s = this.host;
    if (!hasPoints(trip)) return false;
    s.loading = true;
    s.setState();
    const outcome = await this.readDirections(trip, "getGoogleTravelUrbanDetails");
    if (outcome.kind === "empty") return this.again(() => this.getGoogleTravelUrbanDetails(trip));
    if (outcome.kind !== "read") return false;
    try {
      writeRoute(trip, outcome.reading, new Date());
    } catch (e) {
      s.log.d("getGoogleTravelUrbanDetails", "failed", failName(e));
      this.fail();
      return false;
    }
    try {
      const band = await this.fare.getServiceTariffRank(s.service, trip);
      if (!s.alive) return false;
      const priced = this.fare.getServiceTariffRankCalculate(band, trip);
      // An empty band or fare clears the amounts, so no price shows and the request asks for one.
      copyMoneyFields(s.travelUrban, priced);
    } catch (e) {
      s.log.d("getGoogleTravelUrbanDetails", "fare failed", failName(e));
      s.loading = false;
      s.setState();
      return false;
    }
    s.loading = false;
    s.setState();
    return true;
  }

  /** Reads the route of a leg into `leg` and returns it; unchanged when a point is missing or no route was read. */
  async getGoogleMapsDetails(leg: TravelUrbanModel): Promise<TravelUrbanModel> {
    const s = this.host;
    if (!hasPoints(leg)) return leg;
    s.loading = true;
    s.setState();
    const outcome = await this.readDirections(leg, "getGoogleMapsDetails");
    if (outcome.kind === "empty") return this.again(() => this.getGoogleMapsDetails(leg));
    if (outcome.kind !== "read") return leg;
    try {
      writeRoute(leg, outcome.reading, new Date());
    } catch (e) {
      s.log.d("getGoogleMapsDetails", "failed", failName(e));
      this.fail();
      return leg;
    }
    s.loading = false;
    s.setState();
    return leg;
  }
}
