import type { TravelUrbanMessageModel } from "../model/travel_urban_message.model";
import { ApiClient, model } from "./api_client";
import { TravelUrbanMessageResponse } from "./travel_urban_message.response";

/**
 * The chat messages of an urban trip.
 * Typed texts come percent-encoded from the screens and pass through as they are.
 */
export class TravelUrbanMessageAPI {
  private readonly api = new ApiClient("TravelUrbanMessageAPI", "travel/urban/message", TravelUrbanMessageResponse);

  getByTravelUrbanId(travelUrbanId: number): Promise<TravelUrbanMessageResponse> {
    return this.api.get("getByTravelUrbanId", { limit: "all", travel_urban_id: travelUrbanId }, "travelUrbanMessageArray");
  }

  insert(travelUrbanMessage: TravelUrbanMessageModel): Promise<TravelUrbanMessageResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(travelUrbanMessage), fill: ["id"], logNot200: true });
  }
}
