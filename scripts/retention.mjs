// `npm run retention`: what the review of mastered words does for a learner, by the memory model's
// own predictions. A simulated learner masters 10 new words a day through the quiz for 180 days;
// a word mastered gets the app's first schedule (its card after a Good rating then). The memory
// model's forgetting curve stands in for the learner's memory: a review answer is right with the
// recall the model predicts at that moment, rated Good when right and Again when wrong, and the
// next schedule is the app's own (the same module, parameters and stored form). The learner
// reviews every word due each morning, before the day's new words. Beside it the same learner
// who never reviews. Both draw from seeded random sources, so every run prints the same figures.
import { loadApp } from "./loadApp.mjs";

// Days are the learner's local days; one zone for every run, so the figures do not move with the machine's.
process.env.TZ = "UTC";

const { firstSchedule, nextSchedule, kSchedulerParameters, parseSchedule, scheduleText, isDue, kDay, seededRandom } =
  await loadApp("scripts/appModules.ts");
const { forgetting_curve } = await import("ts-fsrs");

const kDays = 180;
const kNewWordsPerDay = 10;
const kSecondsPerReview = 8;
const kReportDays = [30, 90, 180];
const kStart = new Date(2027, 0, 4).getTime();
const kMorning = 8 * 3_600_000;
const kLearningHour = 9 * 3_600_000;

/** @typedef {import("../src/review/schedules").Schedule} Schedule */

/**
 * The model's predicted recall of a word at `now`: its forgetting curve since the last review.
 * @param {Schedule} schedule
 * @param {number} now
 */
function recall(schedule, now) {
  const elapsedDays = Math.max(0, (now - schedule.lastReview) / kDay);
  return forgetting_curve(kSchedulerParameters.w, elapsedDays, schedule.stability);
}

/** A schedule as the app stores it and reads it back (four decimals of stability and difficulty). */
const stored = (/** @type {Schedule} */ schedule) => {
  const read = parseSchedule(scheduleText(schedule));
  if (read === null) throw new Error(`a schedule that does not read back: ${scheduleText(schedule)}`);
  return read;
};

/** @param {boolean} reviews */
function simulate(reviews) {
  const fuzz = seededRandom(18);
  const answers = seededRandom(180);
  /** @type {Schedule[]} */
  const words = [];
  /** @type {number[]} */
  const reviewsPerDay = [];
  /** @type {Map<number, number>} */
  const meanRecall = new Map();
  for (let day = 0; day < kDays; day++) {
    const dayStart = kStart + day * kDay;
    let reviewed = 0;
    if (reviews) {
      const now = new Date(dayStart + kMorning);
      // Round after round, until no word is due today.
      for (const [k, schedule] of words.entries()) {
        if (!isDue(schedule, now)) continue;
        const right = answers.next() < recall(schedule, now.getTime());
        words[k] = stored(nextSchedule(schedule, right ? "good" : "again", now, fuzz));
        reviewed++;
      }
    }
    reviewsPerDay.push(reviewed);
    for (let n = 0; n < kNewWordsPerDay; n++) {
      const masteredAt = new Date(dayStart + kLearningHour + n * 60_000);
      words.push(stored(firstSchedule(String(words.length), masteredAt, fuzz)));
    }
    // The day's figure: at its end, over every word mastered so far.
    if (kReportDays.includes(day + 1)) {
      const evening = dayStart + kDay - 1;
      meanRecall.set(day + 1, words.reduce((sum, s) => sum + recall(s, evening), 0) / words.length);
    }
  }
  const mean = reviewsPerDay.reduce((a, b) => a + b, 0) / kDays;
  const most = Math.max(...reviewsPerDay);
  return { meanRecall, mean, most, words: words.length };
}

const minutes = (/** @type {number} */ count) => (count * kSecondsPerReview) / 60;
/** @type {Array<[string, ReturnType<typeof simulate>]>} */
const rows = [
  ["with reviews", simulate(true)],
  ["without reviews", simulate(false)],
];
console.log(
  `retention: ${kDays} days, ${kNewWordsPerDay} words mastered a day (${rows[0][1].words} in all), ` +
    `every due word reviewed each morning, ${kSecondsPerReview} s a review.`,
);
console.log("Predicted recall is the FSRS model's (default parameters, desired retention 0.9), not measured.");
console.log("");
const head = [
  "",
  ...kReportDays.map((d) => `recall day ${d}`),
  "reviews/day mean",
  "reviews/day max",
  "min/day mean",
  "min/day max",
];
const table = [
  head,
  ...rows.map(([name, r]) => [
    name,
    ...kReportDays.map((d) => (r.meanRecall.get(d) ?? NaN).toFixed(3)),
    r.mean.toFixed(1),
    String(r.most),
    minutes(r.mean).toFixed(1),
    minutes(r.most).toFixed(1),
  ]),
];
const widths = head.map((_, c) => Math.max(...table.map((row) => row[c].length)));
for (const row of table)
  console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("  "));
console.log("");
const withReviews = rows[0][1];
const finalRecall = withReviews.meanRecall.get(kDays) ?? NaN;
const verdict = (/** @type {boolean} */ met) => (met ? "met" : "NOT met");
console.log(
  `target: mean predicted recall at day ${kDays} with reviews at least 0.88: ${finalRecall.toFixed(3)}, ` +
    `${verdict(finalRecall >= 0.88)}`,
);
console.log(
  `target: within 6 minutes a day: ${minutes(withReviews.mean).toFixed(1)} on average, ${verdict(minutes(withReviews.mean) <= 6)}; ` +
    `the busiest day ${minutes(withReviews.most).toFixed(1)}, ${verdict(minutes(withReviews.most) <= 6)}`,
);
