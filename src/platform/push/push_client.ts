// The push transport in use: the stand-in one unless another was installed.
import { DevPushTransport } from "./dev_push.transport";
import type { PushTransport } from "./push_transport";

let current: PushTransport | null = null;

export function pushTransport(): PushTransport {
  current ??= new DevPushTransport();
  return current;
}

/** Installs a transport (tests, a push-service build, a native shell); null goes back to the default. */
export function setPushTransport(next: PushTransport | null): void {
  current = next;
}
