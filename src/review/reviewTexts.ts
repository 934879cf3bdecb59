// What the start script says of the review of mastered words, in Kazakh: the statistics screen's
// button and the home screen's line under each level card. The review page's own texts are in
// reviewPageTexts, with the page.
import { dayNumber } from "./schedules";

// Written out: the browser's own date names may lack Kazakh.
const kMonths = "қаңтар ақпан наурыз сәуір мамыр маусым шілде тамыз қыркүйек қазан қараша желтоқсан".split(" ");

/** A day after today as a learner says it: "ертең", or "9 қаңтар" (with the year when it is not this one's). */
export function dayText(day: number, now: Date): string {
  if (day === dayNumber(now) + 1) return "ертең";
  const date = new Date(day * 86_400_000);
  const year = date.getUTCFullYear() === now.getFullYear() ? "" : ` ${date.getUTCFullYear()} ж.`;
  return `${date.getUTCDate()} ${kMonths[date.getUTCMonth()]}${year}`;
}

/** "Қайталау · 12" while words are due; else when the next review comes ("Қайталау · ертең"). */
export function reviewButtonCaption(due: number, nextDay: number | null, now: Date): string {
  if (due > 0) return `Қайталау · ${due}`;
  if (nextDay === null) return "Қайталау";
  return `Қайталау · ${dayText(nextDay, now)}`;
}

/** The home card's line: "45 / 300 · 12 қайталау", or "45 / 300" when none is due. */
export function levelProgressLine(mastered: number, total: number, due: number): string {
  return due > 0 ? `${mastered} / ${total} · ${due} қайталау` : `${mastered} / ${total}`;
}
