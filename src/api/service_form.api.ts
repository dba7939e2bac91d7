import { ApiClient } from "./api_client";
import { ServiceFormResponse } from "./service_form.response";

/** The extra form fields a service asks the passenger to fill in. */
export class ServiceFormAPI {
  private readonly api = new ApiClient("ServiceFormAPI", "service/form", ServiceFormResponse);

  getByServiceId(serviceId: number): Promise<ServiceFormResponse> {
    return this.api.get("getByServiceId", { service_id: serviceId }, "serviceFormArray");
  }
}
