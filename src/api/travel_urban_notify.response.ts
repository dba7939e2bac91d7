import { ApiResponse } from "./api_response";

/** Reply of the TravelUrbanNotifyAPI calls: the envelope only, no payload. */
export class TravelUrbanNotifyResponse extends ApiResponse {}
