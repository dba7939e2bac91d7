import type { NotifyModel } from "../model/notify.model";
import { ApiClient } from "./api_client";
import { NotifyResponse } from "./notify.response";

/** The push relay: the server delivers the message to the recipient's device. */
export class NotifyAPI {
  private readonly api = new ApiClient("NotifyAPI", "notify", NotifyResponse);

  /** Posted bare to "/api/notify": no operation, no "model" wrapper. */
  send(notify: NotifyModel): Promise<NotifyResponse> {
    return this.api.call("send", { verb: "POST", op: null, body: () => notify.toJson() });
  }
}
