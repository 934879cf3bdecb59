import type { SpeechEngine } from "../types";

/** Speech through the browser's voices: the settings ride on the next utterance. */
export function webSpeech(): SpeechEngine {
  let lang = "en-US";
  let volume = 1;
  let pitch = 1;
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
      synth.speak(utterance);
    },
  };
}
