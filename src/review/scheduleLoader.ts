// The schedule operations and the memory model come in their own chunk: the start needs them
// only where words are mastered, the quiz only once a word is mastered.
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { detach } from "../platform/services";

let pending: Promise<typeof import("./scheduleOperations")> | null = null;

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
