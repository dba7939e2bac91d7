/*
 * Declares the destinations under the camelCase key "travelUrbanDestiny", not the snake_case style
 * that the trip's own reply uses.
 */
import { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelUrbanDestinyAPI calls. */
export class TravelUrbanDestinyResponse extends ApiResponse {
  travelUrbanDestinyArray?: TravelUrbanDestinyModel[];

  static override readonly payload = {
    travelUrbanDestinyArray: listOf("travelUrbanDestiny", TravelUrbanDestinyModel),
  };
}
