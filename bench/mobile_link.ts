// A mobile link between the browser and a server, as a TCP relay: each connection waits one round
// trip before its first byte goes up (the handshake), every byte is delayed by half a round trip each
// way, and the bytes down share one bandwidth, the connections taking turns, as on a phone's radio.
// Everything the browser sends goes through it: the page, its workers and the service worker alike.
// It notes when each byte reached the browser, so that the bench can tell what a page had been sent
// by a given moment.
import { createServer, connect, type Socket } from "node:net";

export interface LinkShape {
  /** Round trip, ms. */
  rttMs: number;
  /** Bytes per second. */
  down: number;
  up: number;
}

export interface MobileLink {
  url: string;
  /** Bytes that had reached the browser at `epochMs`, headers included. */
  bytesUntil(epochMs: number): number;
  reset(): void;
  close(): Promise<void>;
}

// The share a connection sends in its turn.
const SLICE = 4096;

/** One direction of the link: slices queued per connection, sent in turns at `rate` bytes a second,
 * each delivered half a round trip after it went out. */
class Pipe {
  private readonly queues = new Map<object, { ready: number; data: Buffer; deliver: (b: Buffer) => void }[]>();
  private order: object[] = [];
  private next = 0;
  private freeAt = 0;
  private timer: NodeJS.Timeout | null = null;
  // The timer waits for a slice that is not ready yet (a connection's handshake), not for the link.
  private waitingForReady = false;

  constructor(
    private readonly rate: number,
    private readonly halfRtt: number,
  ) {}

  send(conn: object, data: Buffer, notBefore: number, deliver: (b: Buffer) => void): void {
    let q = this.queues.get(conn);
    if (!q) {
      this.queues.set(conn, (q = []));
      this.order.push(conn);
    }
    for (let i = 0; i < data.length; i += SLICE) q.push({ ready: notBefore, data: data.subarray(i, i + SLICE), deliver });
    // A slice that can go now does not wait behind another connection's handshake.
    if (this.timer !== null && this.waitingForReady) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.pump();
  }

  drop(conn: object): void {
    this.queues.delete(conn);
    this.order = this.order.filter((c) => c !== conn);
  }

  private pump(): void {
    if (this.timer !== null) return;
    this.waitingForReady = false;
    const now = Date.now();
    const wait = Math.max(0, this.freeAt - now);
    if (wait > 0) {
      this.timer = setTimeout(() => ((this.timer = null), this.pump()), wait);
      return;
    }
    // The next connection in turn with a slice ready to go.
    let soonest = Infinity;
    for (let k = 0; k < this.order.length; k++) {
      const i = (this.next + k) % this.order.length;
      const q = this.queues.get(this.order[i]!)!;
      if (q.length === 0) continue;
      if (q[0]!.ready > now) {
        soonest = Math.min(soonest, q[0]!.ready);
        continue;
      }
      const slice = q.shift()!;
      this.next = i + 1;
      const sendMs = (slice.data.length / this.rate) * 1000;
      this.freeAt = now + sendMs;
      setTimeout(() => slice.deliver(slice.data), sendMs + this.halfRtt);
      this.timer = setTimeout(() => ((this.timer = null), this.pump()), sendMs);
      return;
    }
    if (soonest < Infinity) {
      this.waitingForReady = true;
      this.timer = setTimeout(() => ((this.timer = null), this.pump()), soonest - now);
    }
  }
}

export async function startMobileLink(target: URL, shape: LinkShape): Promise<MobileLink> {
  let received: [at: number, bytes: number][] = [];
  const sockets = new Set<Socket>();
  const down = new Pipe(shape.down, shape.rttMs / 2);
  const up = new Pipe(shape.up, shape.rttMs / 2);
  const server = createServer({ allowHalfOpen: true }, (client) => {
    const conn = {};
    // The first request goes up once the handshake's round trip is over.
    const open = Date.now() + shape.rttMs;
    const upstream = connect({ port: Number(target.port), host: target.hostname, allowHalfOpen: true });
    sockets.add(client).add(upstream);
    // Bytes still on the way each way; an end follows the last of them.
    const inFlight = { up: 0, down: 0 };
    const ended = { up: false, down: false };
    client.on("data", (chunk: Buffer) => {
      inFlight.up += Math.ceil(chunk.length / SLICE);
      up.send(conn, chunk, open, (b) => {
        if (!upstream.destroyed) upstream.write(b);
        if (--inFlight.up === 0 && ended.up) upstream.end();
      });
    });
    upstream.on("data", (chunk: Buffer) => {
      inFlight.down += Math.ceil(chunk.length / SLICE);
      down.send(conn, chunk, 0, (b) => {
        received.push([Date.now(), b.length]);
        if (!client.destroyed) client.write(b);
        if (--inFlight.down === 0 && ended.down) client.end();
      });
    });
    client.on("end", () => {
      ended.up = true;
      if (inFlight.up === 0) upstream.end();
    });
    upstream.on("end", () => {
      ended.down = true;
      if (inFlight.down === 0) client.end();
    });
    const gone = () => {
      up.drop(conn);
      down.drop(conn);
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    upstream.on("error", gone);
    client.on("error", gone).on("close", gone);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    bytesUntil: (epochMs) => received.reduce((sum, [at, bytes]) => (at <= epochMs ? sum + bytes : sum), 0),
    reset: () => {
      received = [];
    },
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
