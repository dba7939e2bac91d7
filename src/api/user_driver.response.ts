/*
 * Holds drivers near a point or one driver, both under "user_driver". It extends ApiTokenResponse
 * because getById also asks for "token".
 */
import { UserDriverModel } from "../model/user_driver.model";
import { ApiTokenResponse, listOf, recordOf } from "./api_response";

/** Reply of the UserDriverAPI calls. */
export class UserDriverResponse extends ApiTokenResponse {
  userDriverArray?: UserDriverModel[];
  userDriver?: UserDriverModel;

  static override readonly payload = {
    userDriverArray: listOf("user_driver", UserDriverModel),
    userDriver: recordOf("user_driver", UserDriverModel),
  };
}
