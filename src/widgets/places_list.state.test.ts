import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../api/api_client";
import { setConfig } from "../config";
import { DestinyHistoryModel } from "../model/destiny_history.model";
import { PlaceModel } from "../model/place.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { StackNavigator } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { PlacesListWidgetState, FocusNode, ScrollController, TextEditingController, type PlacesListWidgetProps } from "./places_list.state";
import { attachSnackbarMessenger, SnackbarMessenger } from "../platform/snackbar.messenger";

// ---- a local server for the saved destinations and the autocomplete ----

interface Reply {
  status?: number;
  body: string;
  delayMs?: number;
}

let server: Server;
/** What getByUserId answers, one reply per request; the last one repeats. */
let historyReplies: Reply[];
let historyRequests: string[];
/** What the autocomplete answers for a text. */
let searchReply: (input: string) => Reply;
let searchRequests: string[];

const JSON_TYPE = { "Content-Type": "application/json; charset=utf-8" };

function send(res: ServerResponse, r: Reply): void {
  setTimeout(() => res.writeHead(r.status ?? 200, JSON_TYPE).end(r.body), r.delayMs ?? 0);
}

function onRequest(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? "/", "http://x");
  if (url.pathname === "/api/destiny/history") {
    historyRequests.push(url.search);
    send(res, historyReplies.length > 1 ? historyReplies.shift()! : historyReplies[0]);
  } else if (url.pathname === "/maps/api/place/queryautocomplete/json") {
    const input = url.searchParams.get("input") ?? "";
    searchRequests.push(url.search);
    send(res, searchReply(input));
  } else {
    res.writeHead(404, JSON_TYPE).end('{"code":404}');
  }
}

beforeAll(async () => {
  server = createServer(onRequest);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setConfig({ serverBaseUrl: base, googleMapsBaseUrl: base, googleMapsApiKey: "k" });
  setTokenSource(() => Promise.resolve("tok"));
});
afterAll(async () => {
  setTokenSource(null);
  await new Promise((done) => server.close(done));
});

const envelope = (code: number, extra = "") => `{"code":${code},"message":${code === 200 ? '"ok"' : "null"}${extra}}`;
const historyOk = (rows: object[]): Reply => ({ body: envelope(200, `,"data":{"destiny_history":${JSON.stringify(rows)}}`) });
const historyCode = (code: number): Reply => ({ status: code, body: envelope(code) });
const predictions = (...descriptions: string[]): Reply => ({
  body: JSON.stringify({ status: "OK", predictions: descriptions.map((d, i) => ({ description: d, place_id: `pid-${d}-${i}` })) }),
});
const ZERO: Reply = { body: '{"status":"ZERO_RESULTS","predictions":[]}' };

let nav: StackNavigator;
let messenger: SnackbarMessenger;
let detachBar: () => void;
beforeEach(() => {
  historyReplies = [historyOk([])];
  historyRequests = [];
  searchReply = () => ZERO;
  searchRequests = [];
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/" });
  navigatorKey.attach(nav);
  messenger = new SnackbarMessenger();
  detachBar = attachSnackbarMessenger(nav, messenger);
});
afterEach(() => {
  detachBar();
  navigatorKey.detach(nav);
  vi.useRealTimers();
});

const WAIT = { timeout: 5_000, interval: 5 };

function props(over: Partial<PlacesListWidgetProps> = {}): PlacesListWidgetProps {
  return {
    userPassenger: Object.assign(new UserPassengerModel(), { id: 1 }),
    scrollController: new ScrollController(),
    place: "destiny",
    lat: 19.4326,
    lng: -99.1332,
    textController: new TextEditingController(),
    focusNode: new FocusNode(),
    onSelected: vi.fn(),
    onClose: vi.fn(),
    onClear: vi.fn(),
    onMap: vi.fn(),
    ...over,
  };
}

/** The sheet opened on the navigator, its state bound to the sheet's entry, as the host does it. */
function openSheet(p: PlacesListWidgetProps = props()): PlacesListWidgetState {
  void nav.showModalBottomSheet(() => null);
  const s = new PlacesListWidgetState(p);
  s.attachRoute(nav.top!);
  s.initState();
  return s;
}

describe("saved destinations", () => {
  it("loads them when the sheet opens, with the loader up meanwhile", async () => {
    historyReplies = [{ ...historyOk([{ id: 4, name: "Casa", destiny: "Av. Juárez 10", lat: 19.43, lng: -99.14, user_id: 1 }]), delayMs: 50 }];
    const s = openSheet();
    expect(s.loading).toBe(true);
    await vi.waitFor(() => expect(s.loading).toBe(false), WAIT);
    expect(historyRequests).toEqual(["?type=getByUserId&user_id=1"]);
    expect(s.history.map((h) => [h.name, h.destiny])).toEqual([["Casa", "Av. Juárez 10"]]);
  });

  it.each([0, null])("a passenger id of %s makes no request and never shows the loader", async (id) => {
    const s = new PlacesListWidgetState(props({ userPassenger: Object.assign(new UserPassengerModel(), { id }) }));
    s.initState();
    expect(await s.getDestinyHistory()).toBe(false);
    expect(s.loading).toBe(false);
    expect(historyRequests).toEqual([]);
  });

  it("a 404 shows no destinations and no message", async () => {
    historyReplies = [historyCode(404)];
    const s = openSheet();
    expect(await s.getDestinyHistory()).toBe(false);
    expect(s.loading).toBe(false);
    expect(s.history).toEqual([]);
    expect(messenger.current).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ["the message", { status: 403, body: '{"code":403,"message":"Sin acceso","error":"E"}' }, "Sin acceso"],
    ["the error without a message", { status: 400, body: '{"code":400,"error":"Petición inválida"}' }, "Petición inválida"],
    ["the fixed text without either", { status: 401, body: '{"code":401}' }, "Error en la API"],
  ])("any other code shows a red bar with %s for 5 seconds", async (_, reply, text) => {
    historyReplies = [reply];
    messenger.show({ text: "antes", color: "#000", actionLabel: "x", onAction: () => {}, durationMs: 60_000 });
    const s = new PlacesListWidgetState(props());
    s.initState();
    expect(await s.getDestinyHistory()).toBe(false);
    expect(s.loading).toBe(false);
    // The bar that was showing made way for the new one.
    expect(messenger.current).toMatchObject({ text, color: argbToCss(AppColors.red), durationMs: 5_000 });
    expect(messenger.pending).toBe(0);
  });

  it("a 500 keeps the loader and asks again every 3 seconds until another code comes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    historyReplies = [historyCode(500), historyCode(500), historyOk([{ id: 1, name: "Oficina", destiny: "Reforma 222" }])];
    const s = openSheet();
    await vi.waitFor(() => expect(historyRequests).toHaveLength(1), WAIT);
    await vi.advanceTimersByTimeAsync(2_900);
    expect(historyRequests).toHaveLength(1);
    expect(s.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(historyRequests).toHaveLength(2), WAIT);
    expect(s.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await vi.waitFor(() => expect(s.loading).toBe(false), WAIT);
    expect(historyRequests).toHaveLength(3);
    expect(s.history.map((h) => h.name)).toEqual(["Oficina"]);
  });

  it("the retry ends when the sheet closes, and a late reply changes nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    historyReplies = [historyCode(500)];
    const s = openSheet();
    await vi.waitFor(() => expect(historyRequests).toHaveLength(1), WAIT);
    nav.pop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(historyRequests).toHaveLength(1);

    historyReplies = [{ ...historyOk([{ id: 1, name: "Tarde" }]), delayMs: 30 }];
    vi.useRealTimers();
    const t = openSheet();
    await vi.waitFor(() => expect(historyRequests).toHaveLength(2), WAIT);
    nav.pop();
    await new Promise((r) => setTimeout(r, 100));
    expect(t.history).toEqual([]);
    expect(s.history).toEqual([]);
  });
});

describe("search", () => {
  it("asks for every successive text and shows whichever 200 reply arrived last", async () => {
    // "ca" answers last, after "cas".
    const delays: Record<string, number> = { c: 0, ca: 120, cas: 40 };
    searchReply = (input) => ({ ...predictions(`${input} uno, CDMX`), delayMs: delays[input] ?? 0 });
    const p = props();
    const s = openSheet(p);
    for (const t of ["c", "ca", "cas"]) s.onChanged(t);
    expect(p.textController.text).toBe("cas");
    await vi.waitFor(() => expect(s.predictions.map((x) => x.name)).toEqual(["ca uno"]), WAIT);
    expect(searchRequests.map((q) => new URLSearchParams(q).get("input"))).toEqual(["c", "ca", "cas"]);
    expect(searchRequests[0]).toBe("?input=c&location=19.4326,-99.1332&radius=50000&language=es&key=k");
  });

  it("a text without predictions, a failing reply and an empty text keep the previous list", async () => {
    searchReply = (input) => (input === "zocalo" ? predictions("Zócalo, Centro", "Zona Rosa, Juárez") : input === "falla" ? { status: 503, body: "no" } : ZERO);
    const s = openSheet();
    await s.onSearch("zocalo");
    expect(s.predictions.map((x) => [x.placeId, x.name, x.place])).toEqual([
      ["pid-Zócalo, Centro-0", "Zócalo", " Centro"],
      ["pid-Zona Rosa, Juárez-1", "Zona Rosa", " Juárez"],
    ]);
    for (const t of ["xqzw", "falla", ""]) await s.onSearch(t);
    expect(searchRequests).toHaveLength(4);
    expect(s.predictions.map((x) => x.name)).toEqual(["Zócalo", "Zona Rosa"]);
  });

  it("text set by the host starts no search", async () => {
    const p = props();
    openSheet(p);
    p.textController.text = "Reforma";
    p.textController.clear();
    await new Promise((r) => setTimeout(r, 50));
    expect(searchRequests).toEqual([]);
  });
});

describe("choosing a row", () => {
  it("hands a prediction back as it is, and a saved destination with its position, 0 where missing, and no id", () => {
    const p = props({ place: "origin" });
    const s = new PlacesListWidgetState(p);
    const prediction = new PlaceModel({ placeId: "pid", name: "Zócalo", place: "Centro" });
    s.onSelected(prediction);
    s.onSelected(Object.assign(new DestinyHistoryModel(), { id: 9, name: "Casa", destiny: "Av. Juárez 10", lat: 19.43, lng: null }));
    const calls = (p.onSelected as ReturnType<typeof vi.fn>).mock.calls;
    expect(calls[0]).toEqual(["origin", prediction]);
    expect(calls[0][1]).toBe(prediction);
    expect(calls[1][0]).toBe("origin");
    expect((calls[1][1] as PlaceModel).toJson()).toEqual(new PlaceModel({ placeId: null, name: "Casa", place: "Av. Juárez 10", lat: 19.43, lng: 0 }).toJson());
    // Nothing is looked up or saved by the sheet.
    expect(searchRequests).toEqual([]);
    expect(historyRequests).toEqual([]);
  });
});
