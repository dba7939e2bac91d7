/*
 * Maps the snake_case key "destiny_history" under data to the field destinyHistoryArray, building
 * one DestinyHistoryModel per list item.
 */
import { DestinyHistoryModel } from "../model/destiny_history.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the DestinyHistoryAPI calls. */
export class DestinyHistoryResponse extends ApiResponse {
  destinyHistoryArray?: DestinyHistoryModel[];

  static override readonly payload = {
    destinyHistoryArray: listOf("destiny_history", DestinyHistoryModel),
  };
}
