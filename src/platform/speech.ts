// Text to speech over the browser's speechSynthesis; tests put a fake in its place.

export interface Utterance {
  readonly text: string;
  readonly lang: string;
  readonly volume: number;
  readonly rate: number;
  readonly pitch: number;
}

export interface SpeechEngine {
  /** Starts speaking and returns at once; throws when the device cannot speak. */
  speak(utterance: Utterance): void;
}

const browserSpeech: SpeechEngine = {
  speak(u) {
    if (typeof speechSynthesis === "undefined" || typeof SpeechSynthesisUtterance === "undefined") {
      throw new Error("speechSynthesis is not available");
    }
    const s = new SpeechSynthesisUtterance(u.text);
    s.lang = u.lang;
    s.volume = u.volume;
    s.rate = u.rate;
    s.pitch = u.pitch;
    const voice = speechSynthesis.getVoices().find((v) => v.lang.replace("_", "-").toLowerCase() === u.lang.toLowerCase());
    if (voice) s.voice = voice;
    speechSynthesis.speak(s);
  },
};

let current: SpeechEngine = browserSpeech;

export function speechEngine(): SpeechEngine {
  return current;
}

/** Replaces the engine; null puts the browser's back. */
export function setSpeechEngine(engine: SpeechEngine | null): void {
  current = engine ?? browserSpeech;
}
