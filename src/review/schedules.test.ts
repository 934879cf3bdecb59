// Spaced review of mastered words: the schedule a mastery gets, how ratings move it, the spread
// of older masteries, and the start-up repair that keeps schedules in step with the mastered list.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { FakeDisk } from "../testing/fakes";
import { getPreferences } from "../platform/services";
import { seededRandom } from "../platform/random";
import { freshProcess, range, settle } from "../testing/harness";
import { midStudyLevel0, oneFromMastery0, studiedLevel, withSchedules } from "../testing/levels";
import { openQuiz, rightButton } from "../testing/quiz";
import { _StatisticsPageState } from "../statistics/StatisticsPageState";
import { restartLearn } from "../wordsTwo/progressOperations";
import { repairSchedules } from "./repairSchedules";
import { firstSchedule, nextSchedule } from "./reviewScheduler";
import { recordReview } from "./scheduleOperations";
import { ReviewSchedules, dayNumber, dueCount, type Schedule } from "./schedules";
import { nextReviewDay } from "./reviewDayTexts";
import { parseSchedule, scheduleText, schedulesInStep } from "./scheduleCodec";

/**
 * One day in milliseconds. Tests add it to `start` to reach the same hour tomorrow.
 */
const kDay = 86_400_000;
/**
 * Months count from 0, so this is 4 January 2027, 9:30 local time. The due days and captions
 * expected below are worked out from it.
 */
const start = new Date(2027, 0, 4, 9, 30);

beforeEach(() => {
  // The clock must be faked before it is set. Setting the time later in a test moves the date
  // without running timers.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

/**
 * Starts the app on the given disk. Schedules are loaded in a detached promise, so awaiting the
 * words alone need not cover them; `settle` comes before a test looks at memory, disk or console.
 * Launching twice on one disk stands for a restart.
 */
async function launch(disk: FakeDisk) {
  const platform = freshProcess({ disk });
  await JsonWordClass.createJsonWord();
  await settle();
  return platform;
}

/**
 * Reads the disk, not memory, so a change that was not written shows up. A missing value gives an
 * empty list; an unreadable entry would come out as null despite the `!`.
 */
const stored = (disk: FakeDisk, level = 0) =>
  ((disk.value(`scheduleArray${level}`) as string[] | undefined) ?? []).map((text) => parseSchedule(text)!);
/**
 * Counts calendar days, not spans of 24 hours: from 9:30 today to midnight tonight is 1, though
 * only 14.5 hours pass.
 */
const daysAfter = (s: Schedule, from: Date) => dayNumber(s.due) - dayNumber(from);

describe("a mastery", () => {
  it("schedules the word's first review a few days later: its card after a Good rating then", async () => {
    // The seed leaves word 5 one right answer short of mastery, so a single tap is enough.
    const disk = new FakeDisk().seed({ firstStart: true, ...oneFromMastery0(5) });
    const { logger } = await launch(disk);
    const { state } = openQuiz(0);
    state.tapAnswer(rightButton(state));
    await settle();
    // The mastery is dated after this second has run, which is why `lastReview` is expected at
    // `start` plus 1000.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(Global.doneArray[0]).toEqual(["5"]);
    const [schedule] = stored(disk);
    // State 2 is the library's Review state: with short-term steps off, a Good rating takes a new
    // card straight there. The rating itself counts as the first rep.
    expect(schedule).toMatchObject({ index: "5", reps: 1, lapses: 0, state: 2, lastReview: start.getTime() + 1000 });
    expect(daysAfter(schedule, start)).toBeGreaterThanOrEqual(2);
    expect(daysAfter(schedule, start)).toBeLessThanOrEqual(4);
    expect(dueCount(0, new Date(start.getTime() + kDay))).toBe(0);
    expect(dueCount(0, new Date(schedule.due))).toBe(1);
    // The quiz's own lines are as they were; the schedule adds none.
    expect(logger.lines.filter((line) => line.startsWith("review") || line.includes("schedules"))).toEqual([]);
  });

  it("then gets its interval fuzz from the platform's random source: one seed, one day; other seeds spread", () => {
    // A first interval of two days is too short for fuzz; the review after it is not.
    const first = firstSchedule("1", start, seededRandom(1));
    // Reviewing at the due moment makes the time elapsed equal to the planned interval.
    const at = new Date(first.due);
    // A new source is built per call, so a seed's first draw is repeated. One shared source would
    // have moved on by the second call, and equal days for seed 7 would prove nothing.
    const dueDay = (seed: number) => dayNumber(nextSchedule(first, "good", at, seededRandom(seed)).due);
    expect(dueDay(7)).toBe(dueDay(7));
    expect(new Set(range(40).map((seed) => dueDay(Number(seed)))).size).toBeGreaterThan(1);
  });
});

describe("a review", () => {
  // These constants are computed while the tests are collected, before `beforeEach` fakes the
  // clock. That works because the scheduler is handed its time and does not read the clock.
  const random = seededRandom(3);
  const first = firstSchedule("4", start, random);
  // FSRS adds whole days to 9:30, so ten hours later is 19:30, still on the due day.
  const at = new Date(first.due + 10 * 3_600_000);
  // All three grades start from the same card, time and seed, so the differences come from the
  // rating and not from the fuzz.
  const after = (grade: "good" | "hard" | "again") => nextSchedule(first, grade, at, seededRandom(9));

  it("rated Good puts the word off longer than Hard, and Hard longer than Again", () => {
    const [good, hard, again] = [after("good"), after("hard"), after("again")];
    expect(daysAfter(good, at)).toBeGreaterThan(daysAfter(first, start));
    expect(daysAfter(good, at)).toBeGreaterThan(daysAfter(hard, at));
    expect(daysAfter(hard, at)).toBeGreaterThan(daysAfter(again, at));
    // With no short-term steps, even Again waits a day or more instead of returning within
    // minutes.
    expect(daysAfter(again, at)).toBeGreaterThanOrEqual(1);
    expect(daysAfter(again, at)).toBeLessThanOrEqual(2);
    expect(again.lapses).toBe(1);
    expect(good.stability).toBeGreaterThan(first.stability);
    expect(again.stability).toBeLessThan(first.stability);
    // A lapse counts as a rep too. Going from 1 to 2 is also what stops the repair from treating
    // the word as a first review.
    for (const s of [good, hard, again]) expect(s.reps).toBe(2);
  });

  it("is stored at once and says so on the console with the next due day", async () => {
    const disk = new FakeDisk().seed(withSchedules({ firstStart: true, ...midStudyLevel0() }, start.getTime()));
    const { logger } = await launch(disk);
    const prefs = await getPreferences();
    // Drops the writes made during start-up, so the next check sees those of the review alone.
    disk.writes.length = 0;
    // Deliberately not awaited: memory and the write must both be under way when the call returns.
    const reviewed = recordReview(prefs, 0, "2", "good", start)!;
    // Written in the caller's own task, before any wait.
    expect(disk.valueWrites()).toEqual(["scheduleArray0"]);
    // The text form rounds stability and difficulty to four decimals, so the schedule in memory
    // goes through the same rounding before it is compared.
    expect(stored(disk).find((s) => s.index === "2")).toEqual(parseSchedule(scheduleText(reviewed.schedule)));
    const day = new Date(reviewed.schedule.due);
    // Built from local date parts, as the console line is. An ISO string from the date itself
    // would be in UTC and could name the neighbouring day.
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    expect(logger.lines.at(-1)).toBe(`review: a2 good, next ${iso}`);
    // Word 25 is not mastered and holds no schedule, so there is nothing to rate.
    expect(recordReview(prefs, 0, "25", "good", start)).toBeNull();
  });
});

describe("older masteries", () => {
  it("are spread in mastery order, at most 20 first reviews a day from tomorrow, counting those already due", () => {
    const done = range(75);
    // Two words already scheduled for tomorrow's first review, one reviewed before (not counted).
    const held = [
      { ...firstSchedule("3", start, seededRandom(1)), due: start.getTime() + kDay },
      { ...firstSchedule("9", start, seededRandom(1)), due: start.getTime() + kDay },
      { ...firstSchedule("11", start, seededRandom(1)), due: start.getTime() + kDay, reps: 4 },
    ];
    // Tomorrow already holds words 3 and 9, while word 11 with 4 reps is passed over. That leaves
    // 18 places tomorrow, and the 72 new words fall 18, 20, 20 and 14 to a day.
    const { schedules, repairs } = repairSchedules(done, held, 0, start, (index, now) =>
      firstSchedule(index, now, seededRandom(2)),
    );
    expect(schedules.map((s) => s.index)).toEqual(done);
    const perDay = new Map<number, string[]>();
    for (const s of schedules) {
      // Leaves out word 11 by the same test the repair uses, so the days add up to 74 words, not
      // 75.
      if (s.reps > 1) continue;
      const day = daysAfter(s, start);
      perDay.set(day, [...(perDay.get(day) ?? []), s.index]);
    }
    // A map keeps its keys in the order they were added, so this also shows that later masteries
    // open later days.
    expect([...perDay.keys()]).toEqual([1, 2, 3, 4]);
    expect([...perDay.values()].map((words) => words.length)).toEqual([20, 20, 20, 14]);
    // Mastery order: the earliest masteries come first.
    expect(perDay.get(1)!.slice(0, 4)).toEqual(["0", "1", "2", "3"]);
    expect(perDay.get(4)!.at(-1)).toBe("74");
    expect(repairs).toEqual(["72 mastered words scheduled"]);
    // Due from the start of their day.
    expect(new Date(schedules[0].due).getHours()).toBe(0);
  });
});

describe("the start-up repair of schedules", () => {
  // Seeding by index makes the same word and reps give the same text. Two reps keep these entries
  // out of the count of first reviews.
  const s = (index: string, reps = 2): string =>
    scheduleText({ ...firstSchedule(index, start, seededRandom(Number(index))), reps });
  // Columns are the test's name, the stored value, the word order expected afterwards, and the
  // repair phrases joined by "; ", empty for no repair. The mastered list is 7, 2, 19 throughout.
  // A second schedule for a word is counted with those of unmastered words, hence the shared
  // phrase.
  const cases: Array<[string, string[] | unknown, string[], string]> = [
    ["in step: left as it is", [s("7"), s("2"), s("19")], ["7", "2", "19"], ""],
    [
      "a schedule of a word not mastered is dropped",
      [s("7"), s("25"), s("2"), s("19")],
      ["7", "2", "19"],
      "1 schedule of no mastered word dropped",
    ],
    [
      "a word scheduled twice keeps its first",
      [s("7"), s("2"), s("2", 5), s("19")],
      ["7", "2", "19"],
      "1 schedule of no mastered word dropped",
    ],
    ["a mastered word with none gets one", [s("7"), s("19")], ["7", "2", "19"], "1 mastered word scheduled"],
    [
      "an entry that is no schedule is dropped and the word scheduled",
      [s("7"), "2:soon", s("19")],
      ["7", "2", "19"],
      "1 unreadable schedule dropped; 1 mastered word scheduled",
    ],
    [
      "out of mastery order is put in it",
      [s("2"), s("7"), s("19")],
      ["7", "2", "19"],
      "schedules put in mastery order",
    ],
    ["a value of another kind reads as none", 42, ["7", "2", "19"], "3 mastered words scheduled"],
  ];

  it.each(cases)("%s", async (_, value, order, repair) => {
    const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0(), scheduleArray0: value });
    const before = disk.items.get("scheduleArray0");
    const { logger } = await launch(disk);
    expect(ReviewSchedules.of(0).map((x) => x.index)).toEqual(order);
    expect(stored(disk).map((x) => x.index)).toEqual(order);
    // Narrowed to schedule repairs, so other repairs of the level would not count here.
    const lines = logger.lines.filter((line) => /^Level 0 repaired: .*schedul/.test(line));
    expect(lines).toEqual(repair === "" ? [] : [`Level 0 repaired: ${repair}`]);
    if (repair === "") expect(disk.items.get("scheduleArray0")).toBe(before);
    // The kept schedules are the stored ones, not new ones.
    const kept = Array.isArray(value) ? (value as string[]).filter((text) => parseSchedule(text)) : [];
    // A word that had a readable entry must still have one of those exact texts. The colon keeps
    // word 2 from matching an entry of word 25.
    for (const text of stored(disk).map(scheduleText))
      if (kept.some((k) => k.startsWith(text.split(":")[0] + ":"))) expect(kept).toContain(text);
    if (!Array.isArray(value))
      expect(logger.lines.filter((line) => line.includes('"scheduleArray0"'))).toEqual([
        'Stored value of "scheduleArray0" is not a valid list; read as absent',
      ]);
    // A second start has nothing to do.
    disk.writes.length = 0;
    // The first start stored what it mended, so this one finds the list in step and writes
    // nothing.
    const again = await launch(disk);
    expect(again.logger.lines.filter((line) => line.includes("repaired"))).toEqual([]);
    expect(disk.valueWrites()).toEqual([]);
  });

  it("text that is not JSON reads as absent with one console line, and every mastered word is scheduled", async () => {
    const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0() });
    // Set on the raw items, past the seeding, to leave a list cut off in the middle.
    disk.items.set("scheduleArray0", '["7:1');
    const { logger } = await launch(disk);
    expect(logger.lines.filter((line) => line.includes("scheduleArray0"))).toHaveLength(1);
    expect(schedulesInStep(Global.doneArray[0], ReviewSchedules.of(0))).toBe(true);
  });

  it("a reset clears the level's schedules, in memory and stored", async () => {
    const disk = new FakeDisk().seed(withSchedules({ firstStart: true, ...midStudyLevel0() }));
    await launch(disk);
    expect(ReviewSchedules.of(0)).toHaveLength(3);
    await restartLearn(0);
    expect(ReviewSchedules.of(0)).toEqual([]);
    // The reset stores an empty list; it does not remove the key.
    expect(disk.value("scheduleArray0")).toEqual([]);
    expect(nextReviewDay(0, start)).toBeNull();
  });

  it("a level never studied has none, and one with masteries counts its due words by day", async () => {
    const due = new Date(2027, 0, 6, 23, 0).getTime();
    const disk = new FakeDisk().seed(
      withSchedules(
        {
          firstStart: true,
          ...studiedLevel(0, 30, { done: [1, 2], pool: range(20).map((k) => Number(k) + 3), errors: 0 }),
        },
        due,
      ),
    );
    await launch(disk);
    expect(ReviewSchedules.of(1)).toEqual([]);
    expect(dueCount(0, start)).toBe(0);
    // The due time is 23:00 on 6 January, but the answer is a day number, so the hour drops out.
    expect(nextReviewDay(0, start)).toBe(dayNumber(due));
    // Due from the first minute of its day, not from the hour of the last answer.
    expect(dueCount(0, new Date(2027, 0, 6, 0, 1))).toBe(2);
  });
});

describe("the review button on the statistics screen", () => {
  const host = { redraw() {}, showDialog() {}, pushWordsPage: async () => {}, pushReviewPage: async () => {} };

  it("names the words due, else the next review's day: tomorrow, a date, a date of another year", async () => {
    // Months count from 0 here too, and the hour is 20:00, so a caption that changes at midnight
    // is following the day and not the hour.
    const at = (month: number, day: number, year = 2027) => new Date(year, month, day, 20, 0).getTime();
    const values = {
      firstStart: true,
      ...studiedLevel(0, 30, { done: [1, 2], pool: range(20).map((k) => Number(k) + 3), errors: 0 }),
    };
    await launch(new FakeDisk().seed(withSchedules(values, at(0, 6))));
    // Builds a new page state per check, so nothing worked out under an earlier clock is carried
    // over.
    const statistics = (level: number) => new _StatisticsPageState(level, host);
    expect(statistics(0).reviewCaption).toBe("Қайталау · 6 қаңтар");
    expect(statistics(0).reviewDue).toBe(false);
    // The stored schedules stay the same; moving the clock to the 5th turns the date into
    // "tomorrow", and to the 6th into a count of two.
    vi.setSystemTime(new Date(2027, 0, 5, 8, 0));
    expect(statistics(0).reviewCaption).toBe("Қайталау · ертең");
    vi.setSystemTime(new Date(2027, 0, 6, 0, 1));
    expect(statistics(0).reviewCaption).toBe("Қайталау · 2");
    expect(statistics(0).reviewDue).toBe(true);
    // Nothing mastered: nothing to name.
    expect(statistics(1).reviewCaption).toBe("Қайталау");
    expect(statistics(1).reviewDue).toBe(false);

    vi.setSystemTime(start);
    // The due year 2028 differs from the clock's 2027, so the caption adds it.
    await launch(new FakeDisk().seed(withSchedules(values, at(0, 9, 2028))));
    expect(statistics(0).reviewCaption).toBe("Қайталау · 9 қаңтар 2028 ж.");
  });
});
