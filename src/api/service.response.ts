/*
 * Declares a reply whose serviceArray is described by a static payload map as a ServiceModel list.
 */
import { ServiceModel } from "../model/service.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the ServiceAPI calls. */
export class ServiceResponse extends ApiResponse {
  serviceArray?: ServiceModel[];

  static override readonly payload = {
    serviceArray: listOf("service", ServiceModel),
  };
}
