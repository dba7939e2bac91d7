/*
 * Checks that Tts hands its sentence to the engine set through setSpeechEngine, and that an engine
 * that throws does not reject the promise. Tts picks its default engine when constructed, so a
 * fake must be installed before new Tts() runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setSpeechEngine, type Utterance } from "../platform/speech";
import { Tts } from "./tts";

describe("Tts", () => {
  afterEach(() => setSpeechEngine(null));

  it("speaks the end-of-trip sentence once in Mexican Spanish", async () => {
    const said: Utterance[] = [];
    setSpeechEngine({ speak: (u) => void said.push(u) });
    await new Tts().speak();
    expect(said).toEqual([{ text: "Ha finalizado el viaje”, no olvides recoger tus pertenencias", lang: "es-MX", volume: 1, rate: 1, pitch: 1 }]);
  });

  it("completes quietly when the device cannot speak", async () => {
    // Node has no speechSynthesis: the browser engine throws and Tts swallows it.
    await expect(new Tts().speak()).resolves.toBeUndefined();
    // An engine that exists but throws must end the same way.
    setSpeechEngine({
      speak: () => {
        throw new Error("busy");
      },
    });
    await expect(new Tts().speak()).resolves.toBeUndefined();
  });
});
