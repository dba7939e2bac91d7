/*
 * Asks the server for the whole province list in one call, limit=all, and reads it back as
 * addressProvinceArray.
 */
import { AddressProvinceResponse } from "./address_province.response";
import { ApiClient } from "./api_client";

/** The provinces the passenger chooses from. */
export class AddressProvinceAPI {
  private readonly api = new ApiClient("AddressProvinceAPI", "address/province", AddressProvinceResponse);

  getByAll(): Promise<AddressProvinceResponse> {
    return this.api.get("getByAll", { limit: "all" }, "addressProvinceArray");
  }
}
