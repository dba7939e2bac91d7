/*
 * Sends the form answers of an urban trip as one batch and reads them back by the trip's id.
 */
import { TravelUrbanFormModel } from "../model/travel_urban_form.model";
import { ApiClient, modelWith } from "./api_client";
import { TravelUrbanFormResponse } from "./travel_urban_form.response";

/**
 * Builds the body lazily: the outer call only captures the array, and the returned function
 * serialises it. Insert and update both rely on it, so a change to the key "travel_urban_forms"
 * affects both.
 */
const formsBody = (forms: readonly TravelUrbanFormModel[]) => () => modelWith("travel_urban_forms", TravelUrbanFormModel.toJArrayson(forms));

/** The passenger's answers to the service form of an urban trip. */
export class TravelUrbanFormAPI {
  private readonly api = new ApiClient("TravelUrbanFormAPI", "travel/urban/form", TravelUrbanFormResponse);

  insert(travelUrbanForms: readonly TravelUrbanFormModel[]): Promise<TravelUrbanFormResponse> {
    return this.api.post("insert", formsBody(travelUrbanForms));
  }

  getByTravelUrbanId(travelUrbanId: number): Promise<TravelUrbanFormResponse> {
    return this.api.get("getByTravelUrbanId", { travel_urban_id: travelUrbanId }, "travelUrbanFormArray");
  }

  update(travelUrbanForms: readonly TravelUrbanFormModel[]): Promise<TravelUrbanFormResponse> {
    return this.api.put("update", formsBody(travelUrbanForms));
  }
}
