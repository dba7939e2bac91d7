/*
 * Declares the awards as an optional list under the singular key "user_award".
 */
import { UserAwardModel } from "../model/user_award.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the UserAwardAPI calls. */
export class UserAwardResponse extends ApiResponse {
  userAwardArray?: UserAwardModel[];

  static override readonly payload = {
    userAwardArray: listOf("user_award", UserAwardModel),
  };
}
