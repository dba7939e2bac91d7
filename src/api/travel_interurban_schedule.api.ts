/*
 * Fetches the departures of one interurban line as a list.
 */
import { ApiClient } from "./api_client";
import { TravelInterurbanScheduleResponse } from "./travel_interurban_schedule.response";

/** The departures of an interurban line. */
export class TravelInterurbanScheduleAPI {
  private readonly api = new ApiClient("TravelInterurbanScheduleAPI", "travel/interurban/schedule", TravelInterurbanScheduleResponse);

  /**
   * Sends only the line's id; unlike the list reads of TravelInterurbanAPI, it passes no `limit`.
   */
  getByAllByTravelInterurbanId(travelInterurbanId: number): Promise<TravelInterurbanScheduleResponse> {
    return this.api.get("getByAllByTravelInterurbanId", { travel_interurban_id: travelInterurbanId }, "travelInterurbanScheduleArray");
  }
}
