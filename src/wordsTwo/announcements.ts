// What a screen reader hears of the quiz: the outcome of an answer, and the run of right answers.
import { kMasteryCount } from "../Global/learningRules";

function run(count: number): string {
  return `${Math.min(Math.max(count, 0), kMasteryCount)}/${kMasteryCount}`;
}

/** Said after an answer has been judged: "Дұрыс, 3/5" with the word's new run, or "Қате". */
export function answerAnnouncement(right: boolean, count: number): string {
  return right ? `Дұрыс, ${run(count)}` : "Қате";
}

/** The one name of the row of five circles. */
export function circlesLabel(count: number): string {
  return `Қатарынан дұрыс жауап: ${run(count)}`;
}
