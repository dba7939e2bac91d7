/*
 * Reads the city list of a reply into addressCityArray, the key under which payload describes its
 * records.
 */
import { AddressCityModel } from "../model/address_city.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the AddressCityAPI calls. */
export class AddressCityResponse extends ApiResponse {
  addressCityArray?: AddressCityModel[];

  static override readonly payload = {
    addressCityArray: listOf("addressCityArray", AddressCityModel),
  };
}
