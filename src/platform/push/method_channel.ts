// Named channels to the native side of an Android shell. On the web there is
// no native side: a call does nothing visible, is logged and answers null. A
// shell (or a test) installs a bridge that answers instead.
import { Log } from "../../tools/log";

/** The error a native handler reports; callers may treat it apart from other failures. */
export class PlatformException extends Error {
  override name = "PlatformException";
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export type NativeBridge = (channel: string, method: string, args: unknown) => Promise<unknown>;

let bridge: NativeBridge | null = null;

/** Installs the native side; null goes back to the web's, which does nothing. */
export function setNativeBridge(next: NativeBridge | null): void {
  bridge = next;
}

export class MethodChannel {
  private readonly log = new Log("MethodChannel");

  constructor(readonly name: string) {}

  /** Calls a native method; the web answers null. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    if (bridge === null) {
      this.log.d("invokeMethod", this.name, method, "no native side on the web");
      return null;
    }
    return (await bridge(this.name, method, args)) as T | null;
  }
}
