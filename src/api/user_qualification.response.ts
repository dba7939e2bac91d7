/*
 * Maps the `user_qualification` list of a reply onto a typed array, optional because a reply need
 * not carry it.
 */
import { UserQualificationModel } from "../model/user_qualification.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the UserQualificationAPI calls. */
export class UserQualificationResponse extends ApiResponse {
  userQualificationArray?: UserQualificationModel[];

  static override readonly payload = {
    userQualificationArray: listOf("user_qualification", UserQualificationModel),
  };
}
