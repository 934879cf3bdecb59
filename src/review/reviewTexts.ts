// What the start script says of the review of mastered words, in Kazakh: the home screen's line
// under each level card. The review button's caption, which may name a day, comes with the
// schedule code (reviewDayTexts), as the schedules it tells of do.

/** The review button's caption before the schedule code is in, when no word can be scheduled yet. */
export const kReviewCaption = "Қайталау";

/** The home card's line: "45 / 300 · 12 қайталау", or "45 / 300" when none is due. */
export function levelProgressLine(mastered: number, total: number, due: number): string {
  return due > 0 ? `${mastered} / ${total} · ${due} қайталау` : `${mastered} / ${total}`;
}
