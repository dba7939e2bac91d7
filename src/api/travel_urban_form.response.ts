/*
 * Declares the answers as a list under the singular key "travel_urban_form", while requests send
 * them under the plural.
 */
import { TravelUrbanFormModel } from "../model/travel_urban_form.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelUrbanFormAPI calls. */
export class TravelUrbanFormResponse extends ApiResponse {
  travelUrbanFormArray?: TravelUrbanFormModel[];

  static override readonly payload = {
    travelUrbanFormArray: listOf("travel_urban_form", TravelUrbanFormModel),
  };
}
