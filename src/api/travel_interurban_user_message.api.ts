import type { TravelInterurbanUserMessageModel } from "../model/travel_interurban_user_message.model";
import { ApiClient, model } from "./api_client";
import { TravelInterurbanUserMessageResponse } from "./travel_interurban_user_message.response";

/**
 * The chat messages of a seat booking.
 * Typed texts come percent-encoded from the screens and pass through as they are.
 */
export class TravelInterurbanUserMessageAPI {
  private readonly api = new ApiClient("TravelInterurbanUserMessageAPI", "travel/interurban/user/message", TravelInterurbanUserMessageResponse);

  getByTravelInterurbanUserId(travelInterurbanUserId: number): Promise<TravelInterurbanUserMessageResponse> {
    return this.api.get("getByTravelInterurbanUserId", { limit: "all", travel_interurban_user_id: travelInterurbanUserId }, "travelInterurbanUserMessageArray");
  }

  insert(travelInterurbanUserMessage: TravelInterurbanUserMessageModel): Promise<TravelInterurbanUserMessageResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(travelInterurbanUserMessage), fill: ["id"], logNot200: true });
  }
}
