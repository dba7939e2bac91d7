/*
 * Declares the reply's single settings record, paired with the key "_sys", leading underscore
 * included.
 */
import { SysModel } from "../model/sys.model";
import { ApiResponse, recordOf } from "./api_response";

/** Reply of the SysAPI calls. */
export class SysResponse extends ApiResponse {
  sys?: SysModel;

  static override readonly payload = {
    sys: recordOf("_sys", SysModel),
  };
}
