/*
 * Turns the "award" list under data into AwardModel records and hands them over as awardArray.
 */
import { AwardModel } from "../model/award.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the AwardAPI calls. */
export class AwardResponse extends ApiResponse {
  awardArray?: AwardModel[];

  static override readonly payload = {
    awardArray: listOf("award", AwardModel),
  };
}
