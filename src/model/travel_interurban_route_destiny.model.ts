import { JsonRecord, schema } from "./record";

/** A drop-off zone of a route; an id that is null or 0 means the point lies in no zone. */
export class TravelInterurbanRouteDestinyModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_route_id: number | null = null;
  destiny: string | null = null;
  description: string | null = null;
  desti_lat: number | null = null;
  desti_lng: number | null = null;
  is_additional: number | null = null;
  price: number | null = null;

  static override readonly schema = schema<TravelInterurbanRouteDestinyModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_interurban_route_id", "int"],
    ["destiny", "text"],
    ["description", "text"],
    ["desti_lat", "real"],
    ["desti_lng", "real"],
    ["is_additional", "int"],
    ["price", "real"],
  ]);
}
