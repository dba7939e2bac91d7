/*
 * Sends the form answers of a seat booking as one batch and reads them back as a list. Insert and
 * update share the same body builder and differ in verb and operation name.
 */
import { TravelInterurbanUserFormModel } from "../model/travel_interurban_user_form.model";
import { ApiClient, modelWith } from "./api_client";
import { TravelInterurbanUserFormResponse } from "./travel_interurban_user_form.response";

/**
 * Returns a function, so the forms are serialised only when it is called. It keeps a reference to
 * the array, so changes made before that call end up in the body. An empty array gets no special
 * treatment here.
 */
const formsBody = (forms: readonly TravelInterurbanUserFormModel[]) => () =>
  modelWith("travel_interurban_user_forms", TravelInterurbanUserFormModel.toJArrayson(forms));

/** The passenger's answers to the service form, per seat booking. */
export class TravelInterurbanUserFormAPI {
  private readonly api = new ApiClient("TravelInterurbanUserFormAPI", "travel/interurban/user/form", TravelInterurbanUserFormResponse);

  insert(travelInterurbanUserForms: readonly TravelInterurbanUserFormModel[]): Promise<TravelInterurbanUserFormResponse> {
    return this.api.post("insert", formsBody(travelInterurbanUserForms));
  }

  update(travelInterurbanUserForms: readonly TravelInterurbanUserFormModel[]): Promise<TravelInterurbanUserFormResponse> {
    return this.api.put("update", formsBody(travelInterurbanUserForms));
  }

  getByTravelInterurbanUserId(travelInterurbanUserId: number): Promise<TravelInterurbanUserFormResponse> {
    const query = { travel_interurban_user_id: travelInterurbanUserId };
    return this.api.get("getByTravelInterurbanUserId", query, "travelInterurbanUserFormArray");
  }
}
