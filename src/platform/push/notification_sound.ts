// The app's own notification sounds, played by the page (a web notification
// cannot name a sound of its own). Files live in public/sounds/.
import { Log } from "../../tools/log";

export interface SoundPlayer {
  /** Plays the sound resource `name` ("notify"); resolves once it has started. */
  play(name: string): Promise<void>;
}

const log = new Log("NotificationSound");

const baseUrl = (): string => {
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL;
  return typeof base === "string" && base !== "" ? base : "/";
};

export const soundUrl = (name: string): string => `${baseUrl()}sounds/${encodeURIComponent(name)}.wav`;

const browserPlayer: SoundPlayer = {
  async play(name) {
    if (typeof Audio === "undefined") {
      log.d("play", "no audio on this device");
      return;
    }
    await new Audio(soundUrl(name)).play();
  },
};

let current: SoundPlayer = browserPlayer;

export function soundPlayer(): SoundPlayer {
  return current;
}

/** Replaces the player; null puts the browser's back. */
export function setSoundPlayer(next: SoundPlayer | null): void {
  current = next ?? browserPlayer;
}
