import { ApiResponse } from "./api_response";

/** Reply of the NotifyAPI calls: the envelope only, no payload. */
export class NotifyResponse extends ApiResponse {}
