// The review's days in Kazakh: the review button's caption and the summary's next review. They
// come with the schedule code, since only schedules held in memory give them a day to name.
import { kReviewCaption } from "./reviewTexts";
import { ReviewSchedules, dayNumber, dueCount } from "./schedules";

// Written out: the browser's own date names may lack Kazakh.
const kMonths = "қаңтар ақпан наурыз сәуір мамыр маусым шілде тамыз қыркүйек қазан қараша желтоқсан".split(" ");

/** A day after today as a learner says it: "ертең", or "9 қаңтар" (with the year when it is not this one's). */
export function dayText(day: number, now: Date): string {
  if (day === dayNumber(now) + 1) return "ертең";
  const date = new Date(day * 86_400_000);
  const year = date.getUTCFullYear() === now.getFullYear() ? "" : ` ${date.getUTCFullYear()} ж.`;
  return `${date.getUTCDate()} ${kMonths[date.getUTCMonth()]}${year}`;
}

/** The day of the level's next review after today; null when no word is scheduled. */
export function nextReviewDay(level: number, now: Date): number | null {
  const today = dayNumber(now);
  let next: number | null = null;
  for (const s of ReviewSchedules.of(level)) {
    const day = Math.max(dayNumber(s.due), today + 1);
    if (next === null || day < next) next = day;
  }
  return next;
}

/** "Қайталау · 12" while words are due; else when the next review comes ("Қайталау · ертең"). */
export function reviewButtonCaption(due: number, nextDay: number | null, now: Date): string {
  if (due > 0) return `${kReviewCaption} · ${due}`;
  if (nextDay === null) return kReviewCaption;
  return `${kReviewCaption} · ${dayText(nextDay, now)}`;
}

/** The level's review button caption now. */
export function levelReviewCaption(level: number, now: Date): string {
  return reviewButtonCaption(dueCount(level, now), nextReviewDay(level, now), now);
}
