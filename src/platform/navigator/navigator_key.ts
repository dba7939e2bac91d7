// The one global handle of the root navigator, for code without a screen of its own (the message bar,
// the push service). The host attaches its navigator when it mounts.
import type { StackNavigator } from "./navigator";

export class NavigatorKey {
  private navigator: StackNavigator | null = null;

  /** The root navigator once the host has mounted, else null. */
  get currentState(): StackNavigator | null {
    return this.navigator;
  }
  /** The same as `currentState`. */
  get current(): StackNavigator | null {
    return this.navigator;
  }

  /** Used by the host (and by tests that drive a navigator without one). */
  attach(navigator: StackNavigator): void {
    this.navigator = navigator;
  }
  detach(navigator: StackNavigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}

export const navigatorKey = new NavigatorKey();
