/*
 * Posts one emergency report as JSON under the key "model" and, on success, returns the id that
 * the server put under data.
 */
import type { EmergencyModel } from "../model/emergency.model";
import { ApiClient, model } from "./api_client";
import { EmergencyResponse } from "./emergency.response";

/** Emergency (SOS) reports. */
export class EmergencyAPI {
  private readonly api = new ApiClient("EmergencyAPI", "emergency", EmergencyResponse);

  insert(emergency: EmergencyModel): Promise<EmergencyResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(emergency), fill: ["id"], logNot200: true });
  }
}
