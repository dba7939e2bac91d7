// What every REST operation of the stand-in works with: its context, the
// envelope it answers with and the checks that most operations share.
import type { JsonObject, JsonValue } from "../../src/tools/json";
import type { UserPassengerModel } from "../../src/model/user_passenger.model";
import type { TravelUrbanModel } from "../../src/model/travel_urban.model";
import type { TravelInterurbanUserModel } from "../../src/model/travel_interurban_user.model";
import type { Account, DevData } from "../store";
import type { Hub } from "../hub";
import type { Script } from "../script";

export type Verb = "GET" | "POST" | "PUT" | "DELETE";

export interface OpContext {
  data: DevData;
  hub: Hub;
  script: Script;
  /** The review number and code of the mobile sign-in, when configured. */
  review: { mobile: string; code: string };
  query: Map<string, string>;
  body: JsonValue;
  /** The whole "authorization" header. */
  token: string;
  account: Account | null;
}

/** The context of an operation that needs a signed-in passenger. */
export interface AuthedContext extends OpContext {
  me: UserPassengerModel;
}

export interface OpReply {
  code?: number;
  message?: string;
  id?: number | null;
  data?: JsonObject;
}

export interface Operation {
  verb: Verb;
  /** Sign-in and sign-up operations need no token. */
  open?: boolean;
  run: (ctx: AuthedContext) => OpReply;
}

/** A reply other than 200, thrown from anywhere inside an operation. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly error = "",
  ) {
    super(message);
  }
}

export const notFound = (what: string): ApiError => new ApiError(404, what, "not_found");
export const forbidden = (): ApiError => new ApiError(403, "No puedes consultar los datos de otra cuenta", "forbidden");
export const badRequest = (message: string): ApiError => new ApiError(400, message, "bad_request");
export const conflict = (message: string): ApiError => new ApiError(409, message, "conflict");

function param(ctx: OpContext, key: string): string {
  const v = ctx.query.get(key);
  if (v === undefined) throw badRequest(`Falta el parámetro ${key}`);
  return v;
}

/** An integer query value. */
export function qInt(ctx: OpContext, key: string): number {
  const v = param(ctx, key).trim();
  if (!/^-?\d+$/.test(v)) throw badRequest(`El parámetro ${key} debe ser un número entero`);
  return Number(v);
}

/** A real query value. */
export function qReal(ctx: OpContext, key: string): number {
  const v = Number(param(ctx, key).trim());
  if (param(ctx, key).trim() === "" || !Number.isFinite(v)) throw badRequest(`El parámetro ${key} debe ser un número`);
  return v;
}

/** A text query value, "" when the key is sent empty. */
export const qText = (ctx: OpContext, key: string): string => param(ctx, key);

/** The signed-in passenger's own id, or 403 for any other. */
export function ownId(ctx: AuthedContext, id: number): number {
  if (id !== ctx.me.id) throw forbidden();
  return id;
}

export function ownTrip(ctx: AuthedContext, id: number | null | undefined): TravelUrbanModel {
  const t = ctx.data.trip(id);
  if (!t || t.user_passenger_id !== ctx.me.id) throw notFound("No se encontró el viaje");
  return t;
}

export function ownBooking(ctx: AuthedContext, id: number | null | undefined): TravelInterurbanUserModel {
  const b = ctx.data.booking(id);
  if (!b || b.user_passenger_id !== ctx.me.id) throw notFound("No se encontró la reserva");
  return b;
}

export const ok = (data: JsonObject, message = "Consulta exitosa", id: number | null = null): OpReply => ({ message, data, id });
