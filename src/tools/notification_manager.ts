// The push-message service: notification channels, the device token, local
// notifications for foreground messages, the routing of opened and tapped
// messages by their "viewID", and the drivers' offers list and table.
//
// Messages come through the PushTransport of src/platform/push/. In a browser
// the background context is the service worker, which cannot open the page's
// SQLite: it keeps the offers of background messages in an inbox, and the page
// moves them into the offers table when it becomes visible. Every change of the
// offers (table, list, inbox) runs under one lock, so that no offer is lost and
// none is written twice.
import { UserPassengerAPI } from "../api/user_passenger.api";
import { TravelUrbanNotifyDB } from "../database/travel_urban_notify.db";
import type { DistanceDestiny } from "../model/distance_destiny.model";
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanNotifyModel } from "../model/travel_urban_notify.model";
import { UserDriverModel } from "../model/user_driver.model";
import type { UserPassengerModel } from "../model/user_passenger.model";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { localNotifications, type NotificationDetails } from "../platform/push/local_notifications";
import { MethodChannel, PlatformException } from "../platform/push/method_channel";
import { offersInbox, type OffersInbox } from "../platform/push/offers_inbox";
import { withOffersLock } from "../platform/push/offers_lock";
import { onPageVisible } from "../platform/push/page_visibility";
import { pushTransport } from "../platform/push/push_client";
import { wait } from "../platform/timers";
import type { PushMessage } from "../platform/push/push_transport";
import { travelUrbanNotifyProvider } from "../providers/travel_urban_notify.provider";
import { PutItemUserPassengerAction } from "../redux/actions/user_passenger.actions";
import { store } from "../redux/store";
import { TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE, TravelInterurbanUserMessageArgs } from "./travel_interurban_user_message.args";
import { TRAVEL_URBAN_MESSAGE_ROUTE, TravelUrbanMessageArgs } from "./travel_urban_message.args";
import { decodeJson } from "./json";
import { Log } from "./log";
import { getGoogleDistanceDestiny, getGoogleDistanceOrigin } from "./utils";

/** A push message's data part as the handlers read it; values are texts. */
export type PushData = Readonly<Record<string, unknown>>;

/** What the manager needs of the view that built it. */
export interface NotificationContext {
  readonly mounted: boolean;
}

export type NotificationChannel = Readonly<{ id: string; name: string; description: string; sound: string }>;

export const NOTIFICATION_CHANNEL_NAME = "com.quorinride.passenger/notification/push";
export const TOKEN_RETRY_MS = 3_000;

export const VIEW_ID = {
  offer: "travelUrbanNotifyOffer",
  urbanMessage: "travelNotifyMessage",
  interurbanMessage: "travelInterurbanUserNotifyMessage",
  request: "travelNotify",
} as const;

const DEFAULT_ICON = "@mipmap/ic_stat_name";
const ACCENT_COLOR = 0xfff90307;

const text = (data: PushData, key: string): string | null => {
  const v = data[key];
  return typeof v === "string" ? v : null;
};

/** The offer carried under "travelUrbanNotify"; an empty offer (no id) when absent or unreadable. */
function decodeOffer(data: PushData): TravelUrbanNotifyModel {
  try {
    const raw = text(data, "travelUrbanNotify");
    if (raw === null) return new TravelUrbanNotifyModel();
    const offer = TravelUrbanNotifyModel.fromJson(decodeJson(raw));
    offer.user_driver ??= new UserDriverModel();
    return offer;
  } catch {
    return new TravelUrbanNotifyModel();
  }
}

/** Removes from `list`, in place, every offer of `driverId`; gives the removed ones. */
function takeDriverOffers(list: TravelUrbanNotifyModel[], driverId: number | null): TravelUrbanNotifyModel[] {
  const removed: TravelUrbanNotifyModel[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].user_driver_id === driverId) removed.unshift(...list.splice(i, 1));
  }
  return removed;
}

/** Removes from `list`, in place, every offer with `id`: the table keeps one row per id, and a
 * later offer's row replaces it. */
function dropOffersWithId(list: TravelUrbanNotifyModel[], id: number | null): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
}

/** The signed-in passenger, read now; null when nobody is signed in. */
function signedInPassenger(): UserPassengerModel | null {
  const passenger = store.getState().userPassengerItem;
  return passenger.id !== null && passenger.id > 0 ? passenger : null;
}

// Listening is once per process: a second registration would show every
// message twice and open a chat twice. The listeners route through the
// manager that asked last.
let listening = false;
// Notification ids are process-wide, and start from the clock so that a reload does not reuse the
// ids (and so replace the notifications) of the last run.
let nextNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;
const routing: { manager: NotificationManager | null } = { manager: null };

export class NotificationManager {
  readonly log = new Log("NotificationManager");

  readonly requestChannel: NotificationChannel = {
    id: "quorin_travel_request",
    name: "Pedidos",
    description: "Solicitudes de viajes urbano, interurbanos, etc.",
    sound: "notify",
  };
  readonly messageChannel: NotificationChannel = {
    id: "quorin_message",
    name: "Notificaciones",
    description: "Mensajes de grupos asignados, chat de viajes, etc.",
    sound: "default",
  };

  private readonly channel = new MethodChannel(NOTIFICATION_CHANNEL_NAME);
  private readonly travelUrbanNotifyDB = new TravelUrbanNotifyDB();

  /** Opens nothing; `userPassenger` is shared with the caller, which sees its new token. */
  constructor(
    readonly context: NotificationContext,
    readonly userPassenger: UserPassengerModel,
  ) {}

  private get offers(): TravelUrbanNotifyModel[] {
    return travelUrbanNotifyProvider().travelUrbanNotifyArray;
  }

  // ---- listening ----

  /** Creates the channels, then (once per process) listens to foreground and opened messages and
   * handles the launch message. A failure of the channel call other than a PlatformException
   * rejects before anything is registered. */
  async fcmListenMessage(): Promise<void> {
    await this.createAndridNotificationChannel();
    routing.manager = this;
    if (listening) {
      this.log.d("fcmListenMessage", "already listening");
      // A sign-out closed the push connection; this passenger's sign-in opens it again.
      pushTransport().connect?.();
      return;
    }
    listening = true;
    const transport = pushTransport();
    try {
      await transport.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (e) {
      this.log.d("fcmListenMessage", "presentation options", String(e));
    }
    transport.onMessage((message) => void (routing.manager ?? this).onForegroundMessage(message));
    try {
      const initial = await transport.getInitialMessage();
      if (initial !== null) void this.fcmMessageHandle(initial.data);
    } catch (e) {
      this.log.d("fcmListenMessage", "launch message", String(e));
    }
    transport.onMessageOpenedApp((message) => void (routing.manager ?? this).fcmMessageHandle(message.data));
    // Offers kept by the background context come in now and whenever the page is shown again.
    void travelUrbanNotifyInboxMerge();
    onPageVisible(() => void travelUrbanNotifyInboxMerge());
  }

  /** A foreground message: shown when it has a notification part, and its offer kept. */
  private async onForegroundMessage(message: PushMessage): Promise<void> {
    if (message.notification === null) return;
    await this.notificationPostInForeground(message);
    if (message.data.viewID === VIEW_ID.offer) void this.travelUrbanNotifyArrayAdd(message.data);
  }

  /** Routes an opened or tapped message by its "viewID"; any failure ends it silently. */
  async fcmMessageHandle(data: PushData): Promise<void> {
    try {
      switch (text(data, "viewID")) {
        case VIEW_ID.offer:
          void this.travelUrbanNotifyArrayAdd(data);
          return;
        case VIEW_ID.urbanMessage: {
          const raw = text(data, "travel_urban");
          if (raw === null) return;
          const trip = TravelUrbanModel.fromJson(decodeJson(raw));
          await this.openChat(TRAVEL_URBAN_MESSAGE_ROUTE, trip.user_passenger_id, (p) => new TravelUrbanMessageArgs(trip, p));
          return;
        }
        case VIEW_ID.interurbanMessage: {
          const raw = text(data, "travel_interurban_user");
          if (raw === null) return;
          const booking = TravelInterurbanUserModel.fromJson(decodeJson(raw));
          await this.openChat(TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE, booking.user_passenger_id, (p) => new TravelInterurbanUserMessageArgs(booking, p));
          return;
        }
        default:
          return;
      }
    } catch (e) {
      this.log.d("fcmMessageHandle", "dropped", String(e));
    }
  }

  /** Opens a chat unless it is the current view, and only for a trip or booking of the passenger
   * signed in now. Resolves when the chat closes. */
  private async openChat(route: string, ownerId: number | null, args: (p: UserPassengerModel) => object): Promise<void> {
    if (store.getState().system.currentView === route) return;
    const passenger = signedInPassenger();
    if (passenger === null || ownerId !== passenger.id) {
      this.log.d("fcmMessageHandle", "not for the signed-in passenger", route);
      return;
    }
    const nav = navigatorKey.currentState;
    if (nav === null) {
      this.log.d("fcmMessageHandle", "no navigator", route);
      return;
    }
    await nav.pushNamed(route, args(passenger));
  }

  // ---- device token ----

  /** Stores the device's push token in the passenger and uploads it. 200: true (nothing, without
   * dispatching, when the context is gone); 500: again after 3 s for as long as `alive` holds
   * (nothing once it does not); anything else: false. */
  async getDeviceToken(alive: () => boolean = () => this.context.mounted): Promise<boolean | undefined> {
    for (;;) {
      let code: number;
      try {
        this.userPassenger.token = await pushTransport().getToken();
        code = (await new UserPassengerAPI().updateToken(this.userPassenger)).code ?? 0;
      } catch (e) {
        this.log.d("getDeviceToken", "failed", String(e));
        return false;
      }
      if (code === 200) {
        if (!this.context.mounted) return undefined;
        store.dispatch(PutItemUserPassengerAction(this.userPassenger));
        return true;
      }
      if (code !== 500) return false;
      this.log.d("getDeviceToken", "500, again in", TOKEN_RETRY_MS);
      if (!alive()) return undefined;
      await this.retryDelay(TOKEN_RETRY_MS);
      if (!alive()) return undefined;
    }
  }

  /** The wait before the token upload is repeated. */
  protected retryDelay(ms: number): Promise<void> {
    return wait(ms);
  }

  // ---- local notifications ----

  /** Closes every notification that the app shows. */
  async removeAllDeliveredNotifications(): Promise<boolean> {
    try {
      await localNotifications().cancelAll();
      return true;
    } catch (e) {
      this.log.d("removeAllDeliveredNotifications", "failed", String(e));
      return false;
    }
  }

  /** Sends both channel maps to the native side, request channel first. A PlatformException gives
   * false (and skips the rest); any other failure rejects. */
  async createAndridNotificationChannel(): Promise<boolean> {
    try {
      for (const channel of [this.requestChannel, this.messageChannel]) {
        await this.channel.invokeMethod("createNotificationChannel", { ...channel });
      }
      return true;
    } catch (e) {
      if (e instanceof PlatformException) {
        this.log.d("createAndridNotificationChannel", e.code);
        return false;
      }
      throw e;
    }
  }

  /** Initialises the facility with the icon and the tap callback that routes the tapped message. */
  async notificationLocalPostInit(): Promise<boolean> {
    try {
      return await localNotifications().initialize({
        defaultIcon: DEFAULT_ICON,
        onTap: (payload) => {
          if (payload === null) return;
          let data: unknown;
          try {
            data = JSON.parse(payload);
          } catch {
            return;
          }
          if (data !== null && typeof data === "object" && !Array.isArray(data)) void this.fcmMessageHandle(data as PushData);
        },
      });
    } catch (e) {
      this.log.d("notificationLocalPostInit", "failed", String(e));
      return false;
    }
  }

  /** Shows a foreground message as a local notification with its data map as payload. */
  async notificationPostInForeground(message: PushMessage): Promise<boolean> {
    try {
      await this.notificationLocalPostInit();
      const isRequest = message.data.viewID === VIEW_ID.request;
      const details = this.notificationDetails(isRequest ? this.requestChannel : this.messageChannel, isRequest);
      const id = nextNotificationId++;
      await localNotifications().show(id, message.notification?.title ?? null, message.notification?.body ?? null, details, JSON.stringify(message.data));
      return true;
    } catch (e) {
      this.log.d("notificationPostInForeground", "failed", String(e));
      return false;
    }
  }

  /** The settings of one local notification on `channel`. */
  notificationDetails(channel: NotificationChannel, isRequest: boolean): NotificationDetails {
    return {
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: null,
      importance: "max",
      priority: "high",
      playSound: true,
      sound: isRequest ? "notify" : null,
      enableVibration: true,
      enableLights: false,
      color: ACCENT_COLOR,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      fullScreenIntent: false,
      colorized: false,
      showWhen: true,
      usesChronometer: false,
      showProgress: false,
      channelShowBadge: true,
      channelAction: "createIfNotExists",
      audioAttributesUsage: "notification",
      icon: null,
      largeIcon: null,
      styleInformation: null,
      groupKey: null,
    };
  }

  // ---- offers ----

  /** The offer under "travelUrbanNotify"; an empty offer (no id) when absent or unreadable. */
  travelUrbanNotifyDecode(data: PushData): TravelUrbanNotifyModel {
    return decodeOffer(data);
  }

  /** Adds an offer to the offers list and table, replacing its driver's older offers. */
  async travelUrbanNotifyArrayAdd(data: PushData): Promise<void> {
    try {
      const offer = this.travelUrbanNotifyDecode(data);
      if (!offer.id) return;
      await withOffersLock(async () => {
        if (this.offers.length > 0) await this.travelUrbanNotifyArrayRemove(offer);
        dropOffersWithId(this.offers, offer.id);
        this.offers.push(offer);
        await this.travelUrbanNotifyDB.insertArray(this.offers);
      });
    } catch (e) {
      this.log.d("travelUrbanNotifyArrayAdd", "failed", String(e));
    }
  }

  /** Removes the older offers of `offer`'s driver from the list and their rows from the table,
   * then rewrites the list. True when an older offer was removed; false on a failure. */
  async travelUrbanNotifyArrayRemove(offer: TravelUrbanNotifyModel): Promise<boolean> {
    try {
      const removed = takeDriverOffers(this.offers, offer.user_driver_id);
      for (const old of removed) if (old.id !== null) await this.travelUrbanNotifyDB.delete(old.id);
      await this.travelUrbanNotifyDB.insertArray(this.offers);
      return removed.length > 0;
    } catch (e) {
      this.log.d("travelUrbanNotifyArrayRemove", "failed", String(e));
      return false;
    }
  }

  // ---- distances ----

  getGoogleDistanceOrigin(travelUrban: TravelUrbanModel): Promise<DistanceDestiny> {
    return getGoogleDistanceOrigin(this.log, this.userPassenger, travelUrban);
  }

  getGoogleDistanceDestiny(travelUrban: TravelUrbanModel): Promise<DistanceDestiny> {
    return getGoogleDistanceDestiny(this.log, this.userPassenger, travelUrban);
  }

  /** Tests only: forget the listening of this process. */
  static resetListening(): void {
    listening = false;
    routing.manager = null;
  }
}

// ---- background ----

const backgroundLog = new Log("firebaseMessagingBackgroundHandler");

/** The handler of messages that arrive in the background: keeps a driver's offer (with a
 * notification part) in the background inbox, from where the page moves it into the offers table.
 * The service worker does the same in src/sw.js. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, inbox: OffersInbox = offersInbox()): Promise<void> {
  backgroundLog.d("message", message.data.viewID ?? "");
  if (message.notification === null || message.data.viewID !== VIEW_ID.offer) return;
  if (!decodeOffer(message.data).id) return;
  await withOffersLock(() => inbox.put({ messageId: message.messageId, data: { ...message.data }, receivedAt: Date.now() }));
}

/** Moves the offers of the background inbox into the offers table, in arrival order: each
 * replaces its driver's stored offers, in the table and in the offers list. An entry leaves the
 * inbox once written (one that cannot be read is dropped); when the table cannot be opened the
 * rest stay for the next time. Gives the number of offers written. */
export async function travelUrbanNotifyInboxMerge(inbox: OffersInbox = offersInbox(), db: TravelUrbanNotifyDB = new TravelUrbanNotifyDB()): Promise<number> {
  try {
    return await withOffersLock(async () => {
      let written = 0;
      for (const entry of await inbox.list()) {
        const offer = decodeOffer(entry.data);
        if (offer.id) {
          const stored = await db.fetch();
          for (const old of takeDriverOffers(stored, offer.user_driver_id)) if (old.id !== null) await db.delete(old.id);
          dropOffersWithId(stored, offer.id);
          stored.push(offer);
          await db.insertArray(stored);
          const list = travelUrbanNotifyProvider().travelUrbanNotifyArray;
          takeDriverOffers(list, offer.user_driver_id);
          dropOffersWithId(list, offer.id);
          list.push(offer);
          written++;
        }
        await inbox.remove([entry.key]);
      }
      if (written > 0) backgroundLog.d("merge", written);
      return written;
    });
  } catch (e) {
    backgroundLog.d("merge", "failed", String(e));
    return 0;
  }
}

/** Empties the offers table (`TravelUrbanNotifyDB::deleteAll`), and with it the offers list and
 * the background inbox, so that no old offer is written back for a new request. Gives 1. */
export async function travelUrbanNotifyDeleteAll(db: TravelUrbanNotifyDB = new TravelUrbanNotifyDB(), inbox: OffersInbox = offersInbox()): Promise<number> {
  return withOffersLock(async () => {
    travelUrbanNotifyProvider().travelUrbanNotifyArray.length = 0;
    try {
      await inbox.clear();
    } catch (e) {
      backgroundLog.d("deleteAll", "inbox", String(e));
    }
    return db.deleteAll();
  });
}
