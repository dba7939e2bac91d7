/*
 * Runs `showKept` against a fake registration that loses a set number of notifications, and checks
 * how often it shows one before stopping.
 */
import { describe, expect, it } from "vitest";
import { showKept } from "./local_notifications";

/** A registration whose browser forgets the first `forgets` notifications it is asked to show. */
function forgetful(forgets: number) {
  const shown: string[] = [];
  let kept: Notification[] = [];
  return {
    shown,
    showNotification: async (title: string, options?: NotificationOptions) => {
      shown.push(`${title}/${options?.tag}`);
      // With `forgets` at 2, the first two calls leave `kept` empty and the third fills it, so
      // three are shown; at 99 it stays empty and the five-attempt limit ends the loop.
      if (shown.length > forgets) kept = [{ title, tag: options?.tag ?? "" } as Notification];
    },
    getNotifications: async (filter?: GetNotificationOptions) => kept.filter((n) => n.tag === filter?.tag),
  };
}

describe("a notification the browser forgets", () => {
  it.each([
    ["is shown once when the browser keeps it", 0, 1],
    ["is shown again, under its tag, until the browser keeps it", 2, 3],
    ["is given up after five tries", 99, 5],
  ])("%s", async (_case, forgets, shows) => {
    const reg = forgetful(forgets);
    await showKept(reg, "Nuevo mensaje", { body: "Ya llegué", tag: "quorin-local-7" });
    expect(reg.shown).toEqual(Array.from({ length: shows }, () => "Nuevo mensaje/quorin-local-7"));
  });
});
