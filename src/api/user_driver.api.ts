import { ApiClient, asReal } from "./api_client";
import { UserDriverResponse } from "./user_driver.response";

/** Search radius around the point, in km. */
const KM_MAX_DISTANCE = 11;

/** Drivers: one driver's position, or the drivers of a service near a point. */
export class UserDriverAPI {
  private readonly api = new ApiClient("UserDriverAPI", "user/driver", UserDriverResponse);

  getById(id: number): Promise<UserDriverResponse> {
    return this.api.get("getById", { id }, "userDriver", "token");
  }

  getByServiceId(serviceId: number, lat: number, lng: number): Promise<UserDriverResponse> {
    const query = { service_id: serviceId, lat: asReal(lat), lng: asReal(lng), km_max_distance: asReal(KM_MAX_DISTANCE) };
    return this.api.get("getByServiceId", query, "userDriverArray");
  }
}
