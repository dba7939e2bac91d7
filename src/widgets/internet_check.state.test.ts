/*
 * Drives the banner state through a hand-fed connectivity source and a fake clock, then checks how
 * browser signals become connectivity kinds. A report sent by a test runs through the subscribed
 * listener into the state, which sets its two flags, calls `onConnected` and starts the hiding
 * timer; the tests read the flags directly, so nothing is rendered. The browser tests need no fake
 * clock: they pass in small window objects and await one promise turn where a report comes late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserConnectivity, kindFromBrowser, type Connectivity, type ConnectivityKind, type ConnectivityWindow } from "../platform/connectivity";
import { InternetCheckWidgetState } from "./internet_check.state";

class FakeConnectivity implements Connectivity {
  listeners = new Set<(kind: ConnectivityKind) => void>();
  current(): ConnectivityKind {
    return "wifi";
  }
  onChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    // Removes exactly the listener that was added, which lets the disposal test read the
    // subscription from the set's size.
    return () => this.listeners.delete(listener);
  }
  report(kind: ConnectivityKind): void {
    // Loops over a copy, so a listener that unsubscribes during a report cannot change who
    // receives that report.
    for (const l of [...this.listeners]) l(kind);
  }
}

const banners = (s: InternetCheckWidgetState) => ({ red: s.showDisconnected, green: s.showConnected });

describe("InternetCheckWidgetState", () => {
  let source: FakeConnectivity;
  let onConnected: ReturnType<typeof vi.fn<() => void>>;
  let s: InternetCheckWidgetState;

  beforeEach(() => {
    // The fake clock must be in place before any report starts a timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    source = new FakeConnectivity();
    onConnected = vi.fn<() => void>();
    s = new InternetCheckWidgetState(onConnected, source);
    s.initState();
  });
  afterEach(() => {
    // Runs again after the test that disposes the state itself, so `dispose` has to bear a second
    // call.
    s.dispose();
    vi.useRealTimers();
  });

  it("shows nothing before the first report", () => {
    expect(banners(s)).toEqual({ red: false, green: false });
  });

  it("shows red while offline, then green for 3 s and one reload per connected report", () => {
    source.report("none");
    expect(banners(s)).toEqual({ red: true, green: false });
    // Red has no timer: a full minute offline leaves it up.
    vi.advanceTimersByTime(60_000);
    expect(banners(s)).toEqual({ red: true, green: false });

    source.report("mobile");
    expect(banners(s)).toEqual({ red: false, green: true });
    expect(onConnected).toHaveBeenCalledTimes(1);
    // 2999 ms is one short of the banner's 3000, so the two steps pin the exact moment it hides.
    vi.advanceTimersByTime(2999);
    expect(s.showConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(banners(s)).toEqual({ red: false, green: false });

    source.report("wifi");
    source.report("ethernet");
    source.report("bluetooth");
    // One call from "mobile" and three from the reports just above: connected reports in a row are
    // not merged.
    expect(onConnected).toHaveBeenCalledTimes(4);
  });

  it("lets an earlier connected report's timer hide the banner of a later one", () => {
    source.report("wifi");
    // The first timer is due at 3000 ms and the second at 5000; at 2000 + 1000 the first one
    // already hides the banner.
    vi.advanceTimersByTime(2000);
    source.report("wifi");
    vi.advanceTimersByTime(1000);
    expect(s.showConnected).toBe(false);
  });

  it.each(["vpn", "other"] as const)("changes neither banner on a %s report", (kind) => {
    // Starting from red tells "changes nothing" apart from "hides both".
    source.report("none");
    source.report(kind);
    expect(banners(s)).toEqual({ red: true, green: false });
    expect(onConnected).not.toHaveBeenCalled();
  });

  it("unsubscribes and stops its timers when disposed", () => {
    // Leaves a 3 s timer pending, without which the timer count below would be 0 anyway.
    source.report("wifi");
    s.dispose();
    expect(source.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stays hidden when subscribing fails", () => {
    const broken: Connectivity = {
      current: () => "none",
      onChanged: () => {
        throw new Error("no events");
      },
    };
    const t = new InternetCheckWidgetState(undefined, broken);
    expect(() => t.initState()).not.toThrow();
    expect(banners(t)).toEqual({ red: false, green: false });
    t.dispose();
  });
});

describe("browser connectivity", () => {
  // Being offline wins over the transport; online, a missing or unknown transport counts as wifi,
  // while "none" still means no connection.
  it.each([
    [false, "wifi", "none"],
    [true, undefined, "wifi"],
    [true, "unknown", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "other", "other"],
    [true, "none", "none"],
  ] as const)("online %s with transport %s is %s", (online, type, kind) => {
    expect(kindFromBrowser(online, type)).toBe(kind);
  });

  it("reports the online and offline events until unsubscribed", () => {
    const handlers = new Map<string, () => void>();
    const win: ConnectivityWindow = {
      navigator: { onLine: true, connection: { type: "cellular" } },
      addEventListener: (type, l) => handlers.set(type, l),
      removeEventListener: (type, l) => {
        // Compares the function as well, so unsubscribing with a different one would leave the
        // handler in the map.
        if (handlers.get(type) === l) handlers.delete(type);
      },
    };
    const seen: ConnectivityKind[] = [];
    const off = new BrowserConnectivity(win).onChanged((k) => seen.push(k));
    // `onLine` stays true here, so "none" has to come from the event itself.
    handlers.get("offline")!();
    handlers.get("online")!();
    off();
    expect(seen).toEqual(["none", "mobile"]);
    expect(handlers.size).toBe(0);
  });

  it("reports an offline start once, after the subscription returns, and not once unsubscribed", async () => {
    const win: ConnectivityWindow = { navigator: { onLine: false }, addEventListener: () => {}, removeEventListener: () => {} };
    const seen: ConnectivityKind[] = [];
    new BrowserConnectivity(win).onChanged((k) => seen.push(k));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(["none"]);

    const late: ConnectivityKind[] = [];
    // The trailing call unsubscribes at once, before the deferred first report gets its turn.
    new BrowserConnectivity(win).onChanged((k) => late.push(k))();
    await Promise.resolve();
    expect(late).toEqual([]);
  });
});
