/*
 * Checks the choice of an English voice from fixed lists, then how VoiceWatch moves between its
 * states as a list fills, changes or stays silent. A fake source supplies the list and announces
 * changes on demand, while fake timers decide when the settling time is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Clock } from "./types";
import { chooseVoice, kVoiceSettleMs, VoiceWatch, type VoiceLike } from "./voices";

const v = (name: string, lang: string, extra: Partial<VoiceLike> = {}): VoiceLike => ({ name, lang, ...extra });

describe("chooseVoice", () => {
  // Where several voices are English, the score decides: en-US counts 4, on-device 2, default 1.
  // The en-GB voice that is both local and default reaches 3 and still loses to a plain en-US
  // voice with 4.
  it.each([
    ["no voices at all", [], undefined],
    ["only other languages", [v("kk", "kk-KZ"), v("ru", "ru-RU")], undefined],
    ["a British voice when there is no American one", [v("ru", "ru-RU"), v("gb", "en-GB")], "gb"],
    ["en-US over an earlier en-GB", [v("gb", "en-GB", { localService: true, default: true }), v("us", "en-US")], "us"],
    [
      "the on-device en-US voice over a network one",
      [v("net", "en-US"), v("local", "en-US", { localService: true })],
      "local",
    ],
    ["the default among equals", [v("a", "en-US"), v("b", "en-US", { default: true })], "b"],
    ["Android's underscore tags, any case", [v("droid", "EN_us")], "droid"],
    ['a bare "en"', [v("plain", "en")], "plain"],
    ["not a language that merely starts with the letters", [v("enq", "enq-XX")], undefined],
  ])("%s", (_, voices, expected) => {
    expect(chooseVoice(voices)?.name).toBe(expected);
  });
});

describe("VoiceWatch", () => {
  const clock: Clock = { now: () => new Date(), setTimeout: (callback, ms) => void setTimeout(callback, ms) };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The list is replaced before the listener runs, because VoiceWatch reads getVoices again inside
  // it.
  function source(initial: VoiceLike[]) {
    let voices = initial;
    let changed = () => {};
    return {
      getVoices: () => voices,
      onVoicesChanged: (listener: () => void) => void (changed = listener),
      change(next: VoiceLike[]) {
        voices = next;
        changed();
      },
    };
  }

  it("is ready at once when the list is already filled", () => {
    const watch = new VoiceWatch(source([v("us", "en-US")]), clock);
    expect(watch.state).toBe("ready");
    expect(watch.voice()?.name).toBe("us");
  });

  it("says none once the list has arrived without an English voice", () => {
    const voices = source([]);
    const watch = new VoiceWatch(voices, clock);
    const seen: string[] = [];
    watch.subscribe((state) => seen.push(state));
    expect(watch.state).toBe("unknown");
    // The announcement alone settles the watch, with no time passed, so the state goes straight
    // from "unknown" to "none".
    voices.change([v("kk", "kk-KZ")]);
    expect(seen).toEqual(["none"]);
  });

  it("says none when the list stays empty and unannounced, and ready when a voice turns up later", () => {
    const voices = source([]);
    const watch = new VoiceWatch(voices, clock);
    vi.advanceTimersByTime(kVoiceSettleMs - 1);
    expect(watch.state).toBe("unknown");
    vi.advanceTimersByTime(1);
    expect(watch.state).toBe("none");
    // The settling timer ends only the "unknown" state; later announcements still choose a voice
    // anew.
    voices.change([v("gb", "en-GB")]);
    expect(watch.state).toBe("ready");
    expect(watch.voice()?.name).toBe("gb");
  });
});
