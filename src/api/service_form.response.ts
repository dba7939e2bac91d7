/*
 * Extends the common reply with serviceFormArray, which the static payload map describes as a list
 * of ServiceFormModel.
 */
import { ServiceFormModel } from "../model/service_form.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the ServiceFormAPI calls. */
export class ServiceFormResponse extends ApiResponse {
  serviceFormArray?: ServiceFormModel[];

  static override readonly payload = {
    serviceFormArray: listOf("service_form", ServiceFormModel),
  };
}
