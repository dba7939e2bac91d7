/*
 * Stores the destinations of an urban trip in one request and reads them back as a list.
 */
import { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { ApiClient, modelWith } from "./api_client";
import { TravelUrbanDestinyResponse } from "./travel_urban_destiny.response";

/** The numbered destinations of an urban trip. */
export class TravelUrbanDestinyAPI {
  private readonly api = new ApiClient("TravelUrbanDestinyAPI", "travel/urban/destiny", TravelUrbanDestinyResponse);

  /**
   * The array travels beside the model under the camelCase key "travelUrbanDestinyArray", while
   * the read below sends a snake_case key. No field is named, so no ids are asked for.
   */
  insert(travelUrbanDestinyArray: readonly TravelUrbanDestinyModel[]): Promise<TravelUrbanDestinyResponse> {
    return this.api.post("insert", () => modelWith("travelUrbanDestinyArray", TravelUrbanDestinyModel.toArrayJson(travelUrbanDestinyArray)));
  }

  getByTravelUrbanId(travelUrbanId: number): Promise<TravelUrbanDestinyResponse> {
    return this.api.get("getByTravelUrbanId", { travel_urban_id: travelUrbanId }, "travelUrbanDestinyArray");
  }
}
