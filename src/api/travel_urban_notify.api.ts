/*
 * Deletes offers, either by trip or one at a time.
 */
import { ApiClient } from "./api_client";
import { TravelUrbanNotifyResponse } from "./travel_urban_notify.response";

/** The drivers' offers stored on the server for an urban trip. */
export class TravelUrbanNotifyAPI {
  private readonly api = new ApiClient("TravelUrbanNotifyAPI", "travel/urban/notify", TravelUrbanNotifyResponse);

  /**
   * Takes the trip's id, while `delete` takes a single record's `id`. Both are plain numbers, so
   * the compiler does not catch a mix-up.
   */
  deleteAllByTravelUrbanId(travelUrbanId: number): Promise<TravelUrbanNotifyResponse> {
    return this.api.delete("deleteAllByTravelUrbanId", { travel_urban_id: travelUrbanId });
  }

  delete(id: number): Promise<TravelUrbanNotifyResponse> {
    return this.api.delete("delete", { id });
  }
}
