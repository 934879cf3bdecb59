// The memory model: FSRS with its default parameters, a desired recall of 0.9 and no short-term
// learning steps. Its interval fuzz is drawn from the platform's random source, so a test's seed
// fixes every due date, and words mastered together do not all fall due on one day.
import { Rating, StrategyMode, createEmptyCard, fsrs, generatorParameters, type Card, type Grade } from "ts-fsrs";
import type { RandomSource } from "../platform/types";
import type { Schedule } from "./schedules";

export type ReviewGrade = "good" | "hard" | "again";

const kRatings: Record<ReviewGrade, Grade> = { good: Rating.Good, hard: Rating.Hard, again: Rating.Again };

export const kSchedulerParameters = generatorParameters({
  request_retention: 0.9,
  enable_short_term: false,
  enable_fuzz: true,
});

function scheduler(random: RandomSource) {
  // The fuzz of one rating is seeded by this text; a fresh draw each time.
  return fsrs(kSchedulerParameters).useStrategy(StrategyMode.SEED, () => String(random.next()));
}

function toCard(s: Schedule): Card {
  return {
    due: new Date(s.due),
    stability: s.stability,
    difficulty: s.difficulty,
    elapsed_days: 0,
    scheduled_days: s.scheduledDays,
    learning_steps: 0,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state,
    last_review: new Date(s.lastReview),
  };
}

function toSchedule(index: string, card: Card): Schedule {
  return {
    index,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    state: card.state,
    reps: card.reps,
    lapses: card.lapses,
    lastReview: (card.last_review ?? card.due).getTime(),
    scheduledDays: card.scheduled_days,
  };
}

/** The schedule of a word mastered at `now`: its card after a Good rating then. */
export function firstSchedule(index: string, now: Date, random: RandomSource): Schedule {
  return toSchedule(index, scheduler(random).next(createEmptyCard(now), now, Rating.Good).card);
}

/** The schedule after a review at `now` rated `grade`. */
export function nextSchedule(s: Schedule, grade: ReviewGrade, now: Date, random: RandomSource): Schedule {
  return toSchedule(s.index, scheduler(random).next(toCard(s), now, kRatings[grade]).card);
}
