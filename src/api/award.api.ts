import type { AwardModel } from "../model/award.model";
import type { UserPassengerModel } from "../model/user_passenger.model";
import { jsonObject } from "../tools/json";
import { ApiClient } from "./api_client";
import { AwardResponse } from "./award.response";

/** The award catalogue, and redeeming an award. */
export class AwardAPI {
  private readonly api = new ApiClient("AwardAPI", "award", AwardResponse);

  getByAllByIsPassenger(): Promise<AwardResponse> {
    return this.api.get("getByAllByIsPassenger", { limit: "all" }, "awardArray");
  }

  /** The award and the passenger travel side by side, not under "model". */
  redeenAward(award: AwardModel, user: UserPassengerModel): Promise<AwardResponse> {
    return this.api.put("redeenAward", () =>
      jsonObject([
        ["award", award.toJson()],
        ["user", user.toJson()],
      ]),
    );
  }
}
