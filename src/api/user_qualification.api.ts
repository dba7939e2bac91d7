import type { UserQualificationModel } from "../model/user_qualification.model";
import { ApiClient, model } from "./api_client";
import { UserQualificationResponse } from "./user_qualification.response";

/**
 * The ratings a user has received, and a new rating.
 * Typed texts come percent-encoded from the screens and pass through as they are.
 */
export class UserQualificationAPI {
  private readonly api = new ApiClient("UserQualificationAPI", "user/qualification", UserQualificationResponse);

  getByUserId(userId: number): Promise<UserQualificationResponse> {
    return this.api.get("getByUserId", { limit: "all", user_id: userId }, "userQualificationArray");
  }

  insert(userQualification: UserQualificationModel): Promise<UserQualificationResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(userQualification), logNot200: true });
  }
}
