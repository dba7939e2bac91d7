// Local notifications: shown through the service worker with the message's
// data attached; a tap comes back from the service worker to the page's tap
// callback. The Android settings are kept whole so that a native shell can
// use them; the web takes what it can (sound, vibration, time stamp).
import { Log } from "../../tools/log";
import { soundPlayer } from "./notification_sound";
import { onServiceWorkerMessage, serviceWorkerRegistration, SW_MESSAGE, type NotificationTag } from "./service_worker";

/** The settings of one local notification on its Android channel. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string | null;
  readonly importance: "max";
  readonly priority: "high";
  readonly playSound: boolean;
  /** The app's own sound resource; null plays the channel's default sound. */
  readonly sound: string | null;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** ARGB. */
  readonly color: number;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly showWhen: boolean;
  readonly usesChronometer: boolean;
  readonly showProgress: boolean;
  readonly channelShowBadge: boolean;
  readonly channelAction: "createIfNotExists";
  readonly audioAttributesUsage: "notification";
  readonly icon: string | null;
  readonly largeIcon: string | null;
  readonly styleInformation: null;
  readonly groupKey: string | null;
}

export interface LocalNotificationsInit {
  /** The default small icon (an Android resource name). */
  readonly defaultIcon: string;
  /** Runs with the payload of a notification that the passenger tapped. */
  readonly onTap: (payload: string | null) => void;
}

export interface LocalNotifications {
  /** (Re)initialises the facility; the last tap callback given is the one that runs. */
  initialize(init: LocalNotificationsInit): Promise<boolean>;
  show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string): Promise<void>;
  /** Closes every notification of the app. */
  cancelAll(): Promise<void>;
}

const VIBRATION_MS = [200, 100, 200];
const SHOW_ATTEMPTS = 5;

/** Shows a notification and makes sure it stays among the shown ones (src/sw.js does the same for
 * background messages): Chromium drops a notification from them when their list is read by any page
 * or worker of the app while it is still on its way to the screen, though showNotification
 * resolves. Shown again under its tag, it replaces itself. */
export async function showKept(
  reg: Pick<ServiceWorkerRegistration, "showNotification" | "getNotifications">,
  title: string,
  options: NotificationOptions & { tag: string },
): Promise<void> {
  for (let attempt = 1; attempt <= SHOW_ATTEMPTS; attempt++) {
    await reg.showNotification(title, options);
    if ((await reg.getNotifications({ tag: options.tag })).length > 0) return;
  }
}

/** Options that Chromium reads beyond the ones TypeScript's DOM types list. */
type WebNotificationOptions = NotificationOptions & { vibrate?: number[]; timestamp?: number; renotify?: boolean };

export class ServiceWorkerNotifications implements LocalNotifications {
  private readonly log = new Log("LocalNotifications");
  private onTap: ((payload: string | null) => void) | null = null;
  private subscribed = false;

  async initialize(init: LocalNotificationsInit): Promise<boolean> {
    this.onTap = init.onTap;
    if (!this.subscribed) {
      this.subscribed = true;
      onServiceWorkerMessage(SW_MESSAGE.localTap, (msg) => {
        const payload = typeof msg.payload === "string" ? msg.payload : null;
        this.onTap?.(payload);
      });
    }
    return (await serviceWorkerRegistration()) !== null;
  }

  async show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      throw new Error("notifications are not allowed");
    }
    const reg = await serviceWorkerRegistration();
    if (reg === null) throw new Error("no service worker");
    const data: NotificationTag = { kind: "local", payload };
    const ownSound = details.playSound && details.sound !== null;
    // The app's own sound is played by the page; the system's would play over it.
    const silent = details.silent || ownSound;
    const options: WebNotificationOptions & { tag: string } = {
      body: body ?? "",
      tag: `quorin-local-${id}`,
      data,
      silent,
      requireInteraction: details.ongoing,
      timestamp: details.showWhen ? Date.now() : undefined,
    };
    // A silent notification with a vibration pattern is refused.
    if (details.enableVibration && !silent) options.vibrate = VIBRATION_MS;
    await showKept(reg, title ?? "", options);
    if (ownSound) {
      soundPlayer()
        .play(details.sound!)
        .catch((e: unknown) => this.log.d("show", "sound not played", String(e)));
    }
  }

  async cancelAll(): Promise<void> {
    const reg = await serviceWorkerRegistration();
    if (reg === null) throw new Error("no service worker");
    for (const n of await reg.getNotifications()) n.close();
  }
}

let current: LocalNotifications | null = null;

/** The process-wide local-notifications facility. */
export function localNotifications(): LocalNotifications {
  current ??= new ServiceWorkerNotifications();
  return current;
}

/** Installs a facility (tests, a native shell); null goes back to the service worker's. */
export function setLocalNotifications(next: LocalNotifications | null): void {
  current = next;
}
