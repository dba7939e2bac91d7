/*
 * Names the province list as payload, so that a reply's records are read as AddressProvinceModel
 * into addressProvinceArray.
 */
import { AddressProvinceModel } from "../model/address_province.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the AddressProvinceAPI calls. */
export class AddressProvinceResponse extends ApiResponse {
  addressProvinceArray?: AddressProvinceModel[];

  static override readonly payload = {
    addressProvinceArray: listOf("addressProvinceArray", AddressProvinceModel),
  };
}
