/*
 * Requests the services through ApiClient with limit "all", naming serviceArray, the key that
 * ServiceResponse declares in its payload.
 */
import { ApiClient } from "./api_client";
import { ServiceResponse } from "./service.response";

/** The transport services of the catalogue. */
export class ServiceAPI {
  private readonly api = new ApiClient("ServiceAPI", "service", ServiceResponse);

  getAll(): Promise<ServiceResponse> {
    return this.api.get("getAll", { limit: "all" }, "serviceArray");
  }
}
