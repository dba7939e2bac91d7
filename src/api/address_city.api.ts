import { AddressCityResponse } from "./address_city.response";
import { ApiClient } from "./api_client";

/** The cities of a province, asked for by the province's name. */
export class AddressCityAPI {
  private readonly api = new ApiClient("AddressCityAPI", "address/city", AddressCityResponse);

  getByAllByProvince(province: string): Promise<AddressCityResponse> {
    return this.api.get("getByAllByProvince", { limit: "all", province }, "addressCityArray");
  }
}
