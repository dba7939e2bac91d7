/*
 * Passes three operations through one ApiClient: the read fills a list of records, while both
 * writes take back only an id.
 */
import type { DestinyHistoryModel } from "../model/destiny_history.model";
import { ApiClient, model } from "./api_client";
import { DestinyHistoryResponse } from "./destiny_history.response";

/** The passenger's saved destinations: list, add, remove. */
export class DestinyHistoryAPI {
  private readonly api = new ApiClient("DestinyHistoryAPI", "destiny/history", DestinyHistoryResponse);

  getByUserId(userId: number): Promise<DestinyHistoryResponse> {
    return this.api.get("getByUserId", { user_id: userId }, "destinyHistoryArray");
  }

  insert(destinyHistory: DestinyHistoryModel): Promise<DestinyHistoryResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(destinyHistory), fill: ["id"], logNot200: true });
  }

  delete(id: number): Promise<DestinyHistoryResponse> {
    // The id travels in the query and no body is sent; the id under data then replaces the
    // envelope's own.
    return this.api.call("delete", { verb: "DELETE", query: { id }, fill: ["id"], logNot200: true });
  }
}
