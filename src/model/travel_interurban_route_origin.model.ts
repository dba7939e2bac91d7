import { JsonRecord, schema } from "./record";

/** A pickup zone of a route; an id that is null or 0 means the point lies in no zone. */
export class TravelInterurbanRouteOriginModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_route_id: number | null = null;
  origin: string | null = null;
  description: string | null = null;
  ori_lat: number | null = null;
  ori_lng: number | null = null;
  is_additional: number | null = null;
  price: number | null = null;

  static override readonly schema = schema<TravelInterurbanRouteOriginModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_interurban_route_id", "int"],
    ["origin", "text"],
    ["description", "text"],
    ["ori_lat", "real"],
    ["ori_lng", "real"],
    ["is_additional", "int"],
    ["price", "real"],
  ]);
}
