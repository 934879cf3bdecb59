// The schedule operations and the memory model come in their own chunk: the start needs them
// only where words are mastered, the quiz only once a word is mastered.
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { detach } from "../platform/services";

let pending: Promise<typeof import("./scheduleOperations")> | null = null;

let loadedCaption: ((level: number, now: Date) => string) | null = null;

/** Called by the schedule code as it loads: from then on the review button may name a day. */
export function provideReviewCaption(caption: (level: number, now: Date) => string): void {
  loadedCaption = caption;
}

/**
 * The level's review button caption; before the schedule code is in, null (no schedule is held
 * then, but for the moment a restore takes to fetch it).
 */
export function reviewCaption(level: number, now: Date): string | null {
  return loadedCaption?.(level, now) ?? null;
}

export function scheduleOperations() {
  // Offline before the chunk was cached: the next need tries again.
  return (pending ??= import("./scheduleOperations").catch((error: unknown) => {
    pending = null;
    throw error;
  }));
}

/** Reads the levels' schedules at start and mends them; a device with nothing mastered needs none of the code. */
export function startSchedules(): void {
  if (JsonWordClass.jsonArray.some((words, level) => words && Global.doneArray[level]?.length))
    detach(
      "schedules",
      scheduleOperations().then((operations) => operations.startSchedules()),
    );
}

/** The first schedule of a word just mastered; killed before it is stored, the next start schedules the word. */
export function scheduleMastery(level: number, index: string, at: Date): void {
  detach(
    "scheduleMastery",
    scheduleOperations().then((operations) => operations.recordMastery(level, index, at)),
  );
}
