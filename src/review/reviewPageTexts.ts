// What the review page says, in Kazakh: the round's progress and its summary.
import { dayText } from "./reviewDayTexts";

export interface RoundSummary {
  reviewed: number;
  /** Of them, those due again within a couple of days. */
  soon: number;
  /** Words still due after this round. */
  stillDue: number;
  nextDay: number | null;
}

/** The summary's sentences, one a line. */
export function summarySentences({ reviewed, soon, stillDue, nextDay }: RoundSummary, now: Date): string[] {
  const lines = [reviewed > 0 ? `${reviewed} сөз қайталанды.` : "Қазір қайталайтын сөз жоқ."];
  if (reviewed > 0)
    lines.push(soon > 0 ? `${soon} сөз жақын күндері қайта келеді.` : "Жақын күндері қайта келетін сөз жоқ.");
  if (stillDue > 0) lines.push(`Тағы ${stillDue} сөз қайталауды күтіп тұр.`);
  else if (nextDay !== null) {
    lines.push(`Келесі қайталау: ${dayText(nextDay, now)}.`);
  }
  return lines;
}

export const kSummaryTitle = "Қайталау аяқталды";
export const kAnotherRound = "Тағы қайталау";
export const kBackToStatistics = "Статистикаға оралу";

/** The progress of a round, in the circles' place: "3 / 12". */
export function roundProgress(position: number, size: number): string {
  return `${position} / ${size}`;
}
