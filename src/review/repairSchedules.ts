// The check a level's schedules get at start-up and after a restore: one schedule per mastered
// word, in mastery order. A schedule left for a word that is no longer mastered (a reset or a
// restore cut short) is dropped; a mastered word with none (mastered before schedules were kept,
// from an older backup, or killed between the mastery and its schedule) gets a first review on
// one of the coming days, at most kFirstReviewsPerDay of them a day, so three hundred old
// masteries do not all fall due at once.
import { dayNumber, type Schedule } from "./schedules";
import { kFirstReviewsPerDay, startOfDay } from "./scheduleCodec";

export interface ScheduleRepair {
  schedules: Schedule[];
  /** What was put right, one short phrase each; empty when the schedules were in step. */
  repairs: string[];
}

/**
 * `first` gives the schedule a word mastered at `now` gets; a word that had none gets it with its
 * due day moved to its place in the spread.
 */
export function repairSchedules(
  doneArray: readonly string[],
  held: readonly Schedule[],
  unreadable: number,
  now: Date,
  first: (index: string, now: Date) => Schedule,
): ScheduleRepair {
  const repairs: string[] = [];
  if (unreadable > 0) repairs.push(`${unreadable} unreadable schedule${unreadable === 1 ? "" : "s"} dropped`);
  const mastered = new Set(doneArray);
  const byIndex = new Map<string, Schedule>();
  let foreign = 0;
  for (const schedule of held) {
    if (!mastered.has(schedule.index) || byIndex.has(schedule.index)) foreign++;
    else byIndex.set(schedule.index, schedule);
  }
  if (foreign > 0) repairs.push(`${foreign} schedule${foreign === 1 ? "" : "s"} of no mastered word dropped`);

  // Days already holding first reviews (words not yet reviewed since their mastery) count against the limit.
  const firstReviews = new Map<number, number>();
  for (const schedule of byIndex.values()) {
    if (schedule.reps > 1) continue;
    const day = dayNumber(schedule.due);
    firstReviews.set(day, (firstReviews.get(day) ?? 0) + 1);
  }
  let day = dayNumber(now) + 1;
  let added = 0;
  const schedules = doneArray.map((index) => {
    const kept = byIndex.get(index);
    if (kept) return kept;
    while ((firstReviews.get(day) ?? 0) >= kFirstReviewsPerDay) day++;
    firstReviews.set(day, (firstReviews.get(day) ?? 0) + 1);
    added++;
    const due = startOfDay(day);
    const schedule = first(index, now);
    return { ...schedule, due, scheduledDays: day - dayNumber(now) };
  });
  if (added > 0) repairs.push(`${added} mastered word${added === 1 ? "" : "s"} scheduled`);
  const reordered = held.length === schedules.length && held.some((s, k) => s !== schedules[k]);
  if (repairs.length === 0 && reordered) repairs.push("schedules put in mastery order");
  return { schedules, repairs };
}
