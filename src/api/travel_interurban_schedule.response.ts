/*
 * Declares the departures as a list under the key "travel_interurban_schedule"; the key is
 * singular although the field holds an array.
 */
import { TravelInterurbanScheduleModel } from "../model/travel_interurban_schedule.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelInterurbanScheduleAPI calls. */
export class TravelInterurbanScheduleResponse extends ApiResponse {
  travelInterurbanScheduleArray?: TravelInterurbanScheduleModel[];

  static override readonly payload = {
    travelInterurbanScheduleArray: listOf("travel_interurban_schedule", TravelInterurbanScheduleModel),
  };
}
