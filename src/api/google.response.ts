// Envelopes of the Google web-services client. They have the shape of the
// server's envelopes: code, message, error and id read strictly from the
// reply's top level, and one payload field that only the client fills.
import { isJsonObject, jsonGet, type JsonObject, type JsonValue } from "../tools/json";
import type { PlaceModel } from "../model/place.model";

export class GoogleEnvelopeError extends Error {
  override name = "GoogleEnvelopeError";
}

interface EnvelopeFields {
  code: number | null;
  message: string | null;
  error: string | null;
  id: number | null;
}

function integerKey(o: JsonObject, key: string): number | null {
  const v = jsonGet(o, key);
  if (v === null) return null;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw new GoogleEnvelopeError(`${key} is not an integer`);
}

function textKey(o: JsonObject, key: string): string | null {
  const v = jsonGet(o, key);
  if (v === null) return null;
  if (typeof v === "string") return v;
  throw new GoogleEnvelopeError(`${key} is not a text`);
}

/** Reads the common keys into `target`; throws when the reply is not an object or a key has the wrong type. */
function readEnvelope<T extends EnvelopeFields>(target: T, o: JsonValue): T {
  if (!isJsonObject(o)) throw new GoogleEnvelopeError("reply is not an object");
  target.code = integerKey(o, "code");
  target.message = textKey(o, "message");
  target.error = textKey(o, "error");
  target.id = integerKey(o, "id");
  return target;
}

export class GoogleDirectionsResponse implements EnvelopeFields {
  code: number | null = null;
  message: string | null = null;
  error: string | null = null;
  id: number | null = null;
  /** The Directions reply's "routes", unchanged. */
  routes: JsonObject[] | null = null;

  static fromJson(o: JsonValue): GoogleDirectionsResponse {
    return readEnvelope(new GoogleDirectionsResponse(), o);
  }
}

export class GoogleDetailsPlaceResponse implements EnvelopeFields {
  code: number | null = null;
  message: string | null = null;
  error: string | null = null;
  id: number | null = null;
  /** Only `lat` and `lng` are filled. */
  place: PlaceModel | null = null;

  static fromJson(o: JsonValue): GoogleDetailsPlaceResponse {
    return readEnvelope(new GoogleDetailsPlaceResponse(), o);
  }
}

export class GoogleFormattedAddressResponse implements EnvelopeFields {
  code: number | null = null;
  message: string | null = null;
  error: string | null = null;
  id: number | null = null;
  formattedAddress: string | null = null;

  static fromJson(o: JsonValue): GoogleFormattedAddressResponse {
    return readEnvelope(new GoogleFormattedAddressResponse(), o);
  }
}

export class GoogleSearchPlaceResponse implements EnvelopeFields {
  code: number | null = null;
  message: string | null = null;
  error: string | null = null;
  id: number | null = null;
  predictions: PlaceModel[] | null = null;

  static fromJson(o: JsonValue): GoogleSearchPlaceResponse {
    return readEnvelope(new GoogleSearchPlaceResponse(), o);
  }
}
