// Speaks the end-of-trip sentence.
import { speechEngine, type SpeechEngine } from "../platform/speech";
import { Log } from "./log";

export const TTS_END_OF_TRIP = "Ha finalizado el viaje”, no olvides recoger tus pertenencias";

export class Tts {
  readonly log = new Log("Tts");

  constructor(readonly engine: SpeechEngine = speechEngine()) {}

  /** Starts speaking and completes at once; a device that cannot speak stays silent. */
  speak(): Promise<void> {
    try {
      this.engine.speak({ text: TTS_END_OF_TRIP, lang: "es-MX", volume: 1.0, rate: 1.0, pitch: 1.0 });
    } catch (e) {
      this.log.d("speak", e instanceof Error ? e.message : e);
    }
    return Promise.resolve();
  }
}
