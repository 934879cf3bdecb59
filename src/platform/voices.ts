// Which installed voice speaks the English words, and whether the device has one at all.
// Browsers fill their voice list late (after "voiceschanged"), and some never announce that the
// list is empty, so "no voice" is only concluded after the list has been asked for and a while
// has passed.
import type { Clock } from "./types";

export interface VoiceLike {
  name: string;
  lang: string;
  default?: boolean;
  localService?: boolean;
}

/** Where the voice list comes from: the browser's speech synthesis, or a fake. */
export interface VoiceSource<V extends VoiceLike> {
  getVoices(): V[];
  onVoicesChanged(listener: () => void): void;
}

export type VoiceState = "unknown" | "ready" | "none";

/** How long a silent voice list is trusted to be still loading. */
export const kVoiceSettleMs = 2000;

function languageTag(voice: VoiceLike): string {
  return voice.lang.replace(/_/g, "-").toLowerCase();
}

function rank(voice: VoiceLike): number {
  const tag = languageTag(voice);
  let score = tag === "en-us" ? 4 : 0;
  // A voice on the phone itself speaks without the network and without a delay.
  if (voice.localService) score += 2;
  if (voice.default) score += 1;
  return score;
}

/** The best en-US voice, else any English one; undefined when the device has none. */
export function chooseVoice<V extends VoiceLike>(voices: readonly V[]): V | undefined {
  let best: V | undefined;
  for (const voice of voices) {
    const tag = languageTag(voice);
    if (tag !== "en" && !tag.startsWith("en-")) continue;
    if (best === undefined || rank(voice) > rank(best)) best = voice;
  }
  return best;
}

/** Follows the voice list: the chosen voice now, and whether there is one. */
export class VoiceWatch<V extends VoiceLike> {
  private current: V | undefined;
  private settled = false;
  private readonly listeners = new Set<(state: VoiceState) => void>();

  constructor(
    private readonly source: VoiceSource<V>,
    clock: Clock,
  ) {
    this.current = chooseVoice(source.getVoices());
    source.onVoicesChanged(() => {
      this.current = chooseVoice(source.getVoices());
      this.settled = true;
      this.notify();
    });
    clock.setTimeout(() => {
      if (this.settled) return;
      this.settled = true;
      this.current = chooseVoice(source.getVoices());
      this.notify();
    }, kVoiceSettleMs);
  }

  /** The voice to speak with, asked afresh: the list can change while the app runs. */
  voice(): V | undefined {
    return chooseVoice(this.source.getVoices());
  }

  get state(): VoiceState {
    if (this.current !== undefined) return "ready";
    return this.settled ? "none" : "unknown";
  }

  subscribe(listener: (state: VoiceState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    const state = this.state;
    for (const listener of this.listeners) listener(state);
  }
}
