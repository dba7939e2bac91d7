/*
 * Reads a user's awards as one list, passing "all" as the limit rather than fetching them in
 * pages.
 */
import { ApiClient } from "./api_client";
import { UserAwardResponse } from "./user_award.response";

/** The awards the passenger has redeemed. */
export class UserAwardAPI {
  private readonly api = new ApiClient("UserAwardAPI", "user/award", UserAwardResponse);

  getByUserId(userId: number): Promise<UserAwardResponse> {
    return this.api.get("getByUserId", { limit: "all", user_id: userId }, "userAwardArray");
  }
}
