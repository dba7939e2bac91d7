/*
 * Describes a line as six scalars plus a nested route and service. The ids and the nested records
 * are read independently, and nothing here checks that they agree.
 */
import { JsonRecord, obj, schema } from "./record";
import { ServiceModel } from "./service.model";
import { TravelInterurbanRouteModel } from "./travel_interurban_route.model";

/** An interurban line: a route run by one service at a default seat price. */
export class TravelInterurbanModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_route_id: number | null = null;
  service_id: number | null = null;
  price_default: number | null = null;
  /**
   * Null on a new line, but an absent route is read as an empty record, so a null check does not
   * show whether one was sent.
   */
  travel_interurban_route: TravelInterurbanRouteModel | null = null;
  service: ServiceModel | null = null;

  static override readonly schema = schema<TravelInterurbanModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_interurban_route_id", "int"],
    ["service_id", "int"],
    ["price_default", "real"],
    ["travel_interurban_route", obj(() => TravelInterurbanRouteModel)],
    ["service", obj(() => ServiceModel)],
  ]);
}
