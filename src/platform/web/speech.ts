import { log } from "../services";
import type { SpeechEngine } from "../types";
import { VoiceWatch } from "../voices";
import { webClock } from "./clock";
import * as consoleLine from "../consoleLines";

let watch: VoiceWatch<SpeechSynthesisVoice> | null = null;

/** The browser's voice list, followed from the first time anyone asks; null without speech synthesis. */
export function webVoices(): VoiceWatch<SpeechSynthesisVoice> | null {
  const synth = typeof window === "undefined" ? undefined : window.speechSynthesis;
  if (!synth) return null;
  watch ??= new VoiceWatch(
    {
      getVoices: () => synth.getVoices(),
      onVoicesChanged: (listener) => synth.addEventListener("voiceschanged", listener),
    },
    webClock,
  );
  return watch;
}

/** Speech through the browser's voices: the settings ride on the next utterance. */
export function webSpeech(): SpeechEngine {
  let lang = "en-US";
  let volume = 1;
  let pitch = 1;
  webVoices();
  return {
    async setLanguage(value) {
      lang = value;
    },
    async setVolume(value) {
      volume = value;
    },
    async setPitch(value) {
      pitch = value;
    },
    async speak(text) {
      const synth = window.speechSynthesis;
      if (!synth || typeof SpeechSynthesisUtterance === "undefined") throw new Error("no speech synthesis");
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      utterance.volume = volume;
      utterance.pitch = pitch;
      // Left to itself the browser may pick a voice of another language for "en-US".
      const voice = webVoices()?.voice();
      if (voice) utterance.voice = voice;
      utterance.addEventListener("error", (event) => log(consoleLine.speechError(event.error)));
      synth.speak(utterance);
    },
  };
}
