import { ApiClient } from "./api_client";
import { SysResponse } from "./sys.response";

/** The server's settings; without a stored sign-in token it answers 401 itself. */
export class SysAPI {
  private readonly api = new ApiClient("SysAPI", "sys", SysResponse);

  get(): Promise<SysResponse> {
    return this.api.call("get", { verb: "GET", needToken: true, fill: ["sys"] });
  }
}
