/*
 * Reads interurban lines through one shared ApiClient; every read names the response field it
 * wants filled, the list field for a service's lines and the single field for one line.
 */
import { ApiClient } from "./api_client";
import { TravelInterurbanResponse } from "./travel_interurban.response";

/** Interurban lines of a service, with or without a search text, and one line. */
export class TravelInterurbanAPI {
  private readonly api = new ApiClient("TravelInterurbanAPI", "travel/interurban", TravelInterurbanResponse);

  getByAllByServiceId(serviceId: number): Promise<TravelInterurbanResponse> {
    return this.api.get("getByAllByServiceId", { limit: "all", service_id: serviceId }, "travelInterurbanArray");
  }

  /**
   * Same request as getByAllByServiceId plus `param`, which is handed to the client as given, with
   * no trimming or encoding here.
   */
  getByAllBySearchByServiceId(serviceId: number, param: string): Promise<TravelInterurbanResponse> {
    return this.api.get("getByAllBySearchByServiceId", { limit: "all", service_id: serviceId, param }, "travelInterurbanArray");
  }

  getById(id: number): Promise<TravelInterurbanResponse> {
    return this.api.get("getById", { id }, "travelInterurban");
  }
}
