// The local stand-in for the service's server: the REST API under /api/, the
// realtime channel at /socket.io, the Google web-service paths, the test
// hooks under /__dev/ and the built app, all on one origin.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { resolve } from "node:path";
import { JsonReal, type JsonObject, type JsonValue } from "../src/tools/json";
import { DEFAULT_TIME_ZONE, ServiceClock } from "./clock";
import { serveStatic, serveUpload } from "./files";
import { autocomplete, details, directions, geocode, staticMap, type GoogleReply } from "./google";
import { hook, normalizePath, type FailRule, type LoggedRequest } from "./hooks";
import { CORS_HEADERS, obj, parseBody, parseQuery, PayloadTooLarge, readText, sendJson, sendText } from "./http";
import { Hub } from "./hub";
import { accountOps } from "./ops/account";
import { catalogueOps } from "./ops/catalogue";
import { ApiError, type AuthedContext, type Operation, type OpReply } from "./ops/common";
import { interurbanOps } from "./ops/interurban";
import { supportOps } from "./ops/support";
import { urbanOps } from "./ops/urban";
import { attachRealtime } from "./realtime";
import { DEFAULT_TIMING, Script, type ScriptTiming } from "./script";
import { STAND_IN_DIR } from "../scripts/stand_in_build.mjs";
import { buildSeed } from "./seed";
import type { DevData } from "./store";
import { BodyError } from "./wire";

export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Every REST operation, keyed "resource?type" ("notify?" has no type). */
export const OPERATIONS: Readonly<Record<string, Operation>> = { ...urbanOps, ...accountOps, ...interurbanOps, ...supportOps, ...catalogueOps };

export interface DevServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app to serve at "/"; default the build `npm start` makes for the stand-in. null serves no app. */
  staticDir?: string | null;
  /** The simulated driver and staff; off in tests that drive each step through the hooks. Default true. */
  scripted?: boolean;
  timing?: Partial<ScriptTiming>;
  /** The zone the service operates in, in which it writes every date and time. Default America/Mexico_City. */
  timeZone?: string;
  /** The review number (digits as typed, without "+52") and code of the mobile sign-in. */
  reviewMobile?: string;
  reviewCode?: string;
  /** Where the stand-in prints (SMS and e-mail codes among others). Default console.log. */
  log?: (line: string) => void;
  /** Called with the code of every REST reply (tests check which operations answered). */
  onReply?: (reply: { path: string; type: string; code: number }) => void;
}

export interface DevServer {
  url: string;
  port: number;
  /** The live data, for tests that look behind the API. */
  data(): DevData;
  reset(): void;
  close(): Promise<void>;
}

/** Requests kept for the requests hook; the oldest go first past this. */
const REQUEST_LOG_LIMIT = 5000;

/** Long texts (photos in Base64) are kept in the request log by their length only. */
function forLog(v: JsonValue): JsonValue {
  if (typeof v === "string") return v.length > 100_000 ? `(${v.length} caracteres)` : v;
  if (Array.isArray(v)) return v.map(forLog);
  if (v !== null && typeof v === "object" && !(v instanceof JsonReal)) return obj(Object.fromEntries(Object.entries(v).map(([k, x]) => [k, forLog(x)])));
  return v;
}

function envelope(code: number, message: string, error: string | null, id: number | null, data: JsonObject | null): JsonObject {
  return obj({ code, message, error, id, data });
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const review = { mobile: opts.reviewMobile ?? "", code: opts.reviewCode ?? "" };
  const staticDir = opts.staticDir === undefined ? resolve(REPO_ROOT, STAND_IN_DIR) : opts.staticDir;
  // A zone the runtime does not know fails here, before anything listens.
  const clock = new ServiceClock(opts.timeZone ?? DEFAULT_TIME_ZONE);
  let data = buildSeed({ reviewMobile: review.mobile, clock });
  const current = () => data;
  const hub = new Hub(current, log);
  const script = new Script(opts.scripted ?? true, current, hub, { ...DEFAULT_TIMING, ...opts.timing });
  const requests: LoggedRequest[] = [];
  const failures: FailRule[] = [];
  const reset = () => {
    script.stopAll();
    hub.clearPush();
    data = buildSeed({ reviewMobile: review.mobile, clock });
    requests.length = 0;
    failures.length = 0;
  };

  const remember = (r: LoggedRequest) => {
    requests.push(r);
    if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
  };

  /** The next planned failure of this operation, if any is left. */
  const plannedFailure = (path: string, type: string): { code: number; lost: boolean } | null => {
    const rule = failures.find((f) => f.times > 0 && f.path === path && (f.type === "" || f.type === type));
    if (!rule) return null;
    rule.times--;
    return { code: rule.code, lost: rule.lost };
  };

  async function api(req: IncomingMessage, res: ServerResponse, resource: string, query: Map<string, string>): Promise<void> {
    const type = query.get("type") ?? "";
    let body: JsonValue | undefined = null;
    if (req.method !== "GET" && req.method !== "HEAD") {
      try {
        body = parseBody(await readText(req));
      } catch (e) {
        if (e instanceof PayloadTooLarge) return sendJson(res, 413, envelope(413, "El cuerpo es demasiado grande", "payload_too_large", null, null));
        throw e;
      }
    }
    remember({ method: req.method ?? "", path: resource, type, query: Object.fromEntries(query), body: body === undefined ? null : forLog(body) });
    const planned = plannedFailure(resource, type);
    const send = (code: number, message: string, error: string | null, id: number | null, payload: JsonObject | null) => {
      opts.onReply?.({ path: resource, type, code });
      sendJson(res, code, envelope(code, message, error, id, payload), CORS_HEADERS);
    };
    const simulated = (code: number) => send(code, "Falla simulada del servidor local", "simulated_failure", null, null);
    // A lost reply: the operation runs, and the client hears only the planned failure.
    const reply = (code: number, message: string, error: string | null, id: number | null = null, payload: JsonObject | null = null) =>
      planned?.lost ? simulated(planned.code) : send(code, message, error, id, payload);
    if (planned !== null && !planned.lost) return simulated(planned.code);
    if (body === undefined) return reply(400, "El cuerpo no es JSON válido", "bad_json");

    const op = OPERATIONS[`${resource}?${type}`];
    if (!op) return reply(404, "Operación no encontrada", "unknown_operation");
    if (op.verb !== req.method) return reply(405, `La operación ${type} se llama con ${op.verb}`, "method_not_allowed");

    const token = req.headers.authorization ?? "";
    const account = token === "" ? undefined : current().tokens.get(token);
    const me = account?.kind === "passenger" ? current().passenger(account.id) : undefined;
    if (!op.open && !me) return reply(401, "Sesión no válida, inicia sesión de nuevo", "unauthorized");

    const ctx = { data: current(), hub, script, review, query, body, token, account: account ?? null, me } as AuthedContext;
    let out: OpReply;
    try {
      out = op.run(ctx);
    } catch (e) {
      if (e instanceof ApiError) return reply(e.code, e.message, e.error || null);
      if (e instanceof BodyError) return reply(400, `Petición no válida: ${e.message}`, "bad_request");
      log(`Error en ${resource} ${type}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return reply(500, "Error interno del servidor local", "internal_error");
    }
    reply(out.code ?? 200, out.message ?? "Consulta exitosa", null, out.id ?? null, out.data ?? obj({}));
  }

  function google(req: IncomingMessage, res: ServerResponse, pathname: string, search: string, query: Map<string, string>): void {
    remember({ method: req.method ?? "", path: pathname, type: "", query: Object.fromEntries(query), body: null });
    const { places, cityCentres } = current();
    const routes: Record<string, () => GoogleReply> = {
      "/maps/api/directions/json": () => directions(query, places, cityCentres),
      "/maps/api/geocode/json": () => geocode(query, places, cityCentres),
      "/maps/api/place/queryautocomplete/json": () => autocomplete(query, places),
      "/maps/api/place/details/json": () => details(query, places),
      "/maps/api/staticmap": () => staticMap(search),
    };
    const route = routes[pathname.replace(/\/$/, "")];
    if (!route) return sendJson(res, 404, obj({ status: "NOT_FOUND", error_message: "Servicio no disponible en el servidor local" }), CORS_HEADERS);
    const out = route();
    if (out.png) return sendText(res, out.status, "image/png", out.png, { ...CORS_HEADERS, "Cache-Control": "public, max-age=3600" });
    sendJson(res, out.status, out.json ?? null, CORS_HEADERS);
  }

  async function devHook(req: IncomingMessage, res: ServerResponse, name: string, query: Map<string, string>): Promise<void> {
    const body = req.method === "POST" ? parseBody(await readText(req)) : null;
    if (body === undefined) return sendJson(res, 400, obj({ error: "El cuerpo no es JSON válido" }));
    const out = hook({ data: current, reset, hub, script, requests, failures }, req.method ?? "", name, query, body);
    sendJson(res, out.status, out.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://stand-in");
    const { pathname, search } = url;
    // url.searchParams would turn "+" into a space.
    const query = parseQuery(search);
    if (req.method === "OPTIONS" && (pathname.startsWith("/api/") || pathname.startsWith("/maps/"))) {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (pathname.startsWith("/api/")) return api(req, res, normalizePath(pathname), query);
    if (pathname.startsWith("/maps/api/")) return google(req, res, pathname, search, query);
    if (pathname.startsWith("/__dev/")) return devHook(req, res, pathname.slice("/__dev/".length).replace(/\/$/, ""), query);
    if (pathname.startsWith("/uploads/")) return serveUpload(res, current(), pathname);
    serveStatic(req, res, staticDir, pathname);
  }

  const http = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`Error al atender ${req.method} ${(req.url ?? "").split("?")[0]}: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) sendJson(res, 500, envelope(500, "Error interno del servidor local", "internal_error", null, null));
      else res.end();
    });
  });
  const io = attachRealtime(http, hub, current);

  await new Promise<void>((ok, fail) => {
    http.once("error", fail);
    http.listen(opts.port ?? 8080, opts.host ?? "127.0.0.1", () => {
      http.off("error", fail);
      ok();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const host = opts.host && opts.host !== "0.0.0.0" && opts.host !== "::" ? opts.host : "127.0.0.1";
  return {
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    port,
    data: current,
    reset,
    close: async () => {
      script.stopAll();
      // Closing socket.io closes the HTTP server too; its callback comes when every connection is gone.
      await new Promise<void>((ok) => {
        void io.close(() => ok());
        http.closeAllConnections();
      });
    },
  };
}
