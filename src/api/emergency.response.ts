import { ApiTokenResponse } from "./api_response";

/** Reply of the EmergencyAPI calls: the envelope only, no payload. */
export class EmergencyResponse extends ApiTokenResponse {}
