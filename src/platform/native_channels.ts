// The calls to the Android side that a browser cannot make: send the app to the background, open the
// app's page of the system settings, create a notification channel. They go through the method
// channels of push/method_channel.ts; on the web there is no native side, so each does nothing
// visible and is logged.
import { Log } from "../tools/log";
import { MethodChannel } from "./push/method_channel";
import { errorText } from "../tools/error_text";

export const APP_RETAIN_CHANNEL = "android_app_retain";
export const SEND_TO_BACKGROUND = "sendToBackground";
export const NOTIFICATION_PUSH_CHANNEL = "com.quorinride.passenger/notification/push";
export const CREATE_NOTIFICATION_CHANNEL = "createNotificationChannel";
export const APP_SETTINGS_CHANNEL = "android_app_settings";
export const OPEN_APP_SETTINGS = "openAppSettings";

const log = new Log("NativeChannels");

export const appRetainChannel = new MethodChannel(APP_RETAIN_CHANNEL);
export const notificationPushChannel = new MethodChannel(NOTIFICATION_PUSH_CHANNEL);
export const appSettingsChannel = new MethodChannel(APP_SETTINGS_CHANNEL);

/** Fires a call without waiting for its answer; a failure is only logged. */
function fire(channel: MethodChannel, method: string, args?: unknown): void {
  try {
    channel.invokeMethod(method, args).catch((e: unknown) => log.d(method, "failed", errorText(e)));
  } catch (e) {
    log.d(method, "failed", errorText(e));
  }
}

/** Moves the app to the background without ending it. */
export function sendToBackground(): void {
  fire(appRetainChannel, SEND_TO_BACKGROUND);
}

/** Opens the app's page of the system settings, where a permission refused for good can be given. */
export function openAppSettings(): void {
  fire(appSettingsChannel, OPEN_APP_SETTINGS);
}
