// The recovery rule at start, and what the journal holds after a failure or a crash in its write.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { freshProcess, settle, storedLevel } from "../testing/harness";
import { midStudyLevel0 } from "../testing/levels";
import { memoryValues } from "../testing/progressChecks";
import { openQuiz, rightButton } from "../testing/quiz";
import { FakeDisk, FakeJournal } from "../testing/fakes";
import { kJournalSequenceKey } from "./journal";
import { getPreferences } from "./services";
import * as consoleLine from "./consoleLines";

// Fake timers let the crash test move the quiz's time by hand and drop what is still pending when
// the browser dies.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * One launch up to a loaded store. Called again with the same disk and journal, it acts as the
 * next launch: those two carry over, the memory does not.
 */
async function start(disk: FakeDisk, journal?: FakeJournal) {
  const platform = freshProcess({ disk, journal });
  const prefs = await getPreferences();
  await settle();
  return { platform, prefs };
}

describe("the journal at start", () => {
  // The values localStorage starts with in each row. In the first row the journal's 8 beats 5, so
  // hintCount goes from 3 to 9 and errorCount0 from 2 to 4: two values recovered, while hintDay,
  // which that journal lacks, stays "7".
  const local = { hintDay: "7", hintCount: 3, errorCount0: 2 };
  it.each([
    // name, localStorage's number, the journal (null: none), what the store reads, recovered values
    [
      "ahead: its values replace localStorage's",
      5,
      [8, { hintCount: 9, errorCount0: 4 }],
      { hintCount: 9, errorCount0: 4 },
      2,
    ],
    ["ahead with a value localStorage lacks", 5, [6, { isRate: true }], { isRate: true }, 1],
    ["as far as localStorage: localStorage stands", 5, [5, { hintCount: 9 }], {}, null],
    ["behind: localStorage stands", 5, [4, { hintCount: 9 }], {}, null],
    ["empty, with localStorage never numbered (seeded from outside)", null, [0, {}], {}, null],
    [
      "behind, with localStorage seeded or edited from outside and never numbered",
      null,
      [0, { hintCount: 9 }],
      {},
      null,
    ],
    ["missing (a browser without IndexedDB)", 5, null, {}, null],
  ] as const)("%s", async (_, localSequence, journalState, read, recovered) => {
    const disk = new FakeDisk().seed(local);
    if (localSequence !== null) disk.seed({ [kJournalSequenceKey]: localSequence });
    // A null state means no journal at all, which is a different case from `[0, {}]`, a journal
    // that opens and holds nothing.
    const journal = journalState === null ? undefined : new FakeJournal().seed(journalState[0], journalState[1]);
    const { platform, prefs } = await start(disk, journal);
    // Keys the journal does not replace are checked too, so a recovery that lost or changed one of
    // them would fail here.
    const expected = { ...local, ...read };
    for (const [key, value] of Object.entries(expected)) {
      // The store reads a value of another kind as absent, so the getter has to match the type of
      // the expected value.
      const got =
        typeof value === "boolean"
          ? prefs.getBool(key)
          : typeof value === "number"
            ? prefs.getInt(key)
            : prefs.getString(key);
      expect(got, key).toBe(value);
      // Copied into localStorage too, so it is there for a run without the journal.
      expect(disk.value(key), key).toEqual(value);
    }
    const lines = platform.logger.lines.filter((line) => line.startsWith("Journal"));
    expect(lines).toEqual(recovered === null ? [] : [consoleLine.journalRecovered(recovered)]);
    // After a recovery localStorage takes the journal's number (8 in the first row), so the next
    // start finds the two level and recovers nothing again. In the other rows no value may be
    // written at all.
    if (recovered !== null) expect(disk.value(kJournalSequenceKey)).toBe(journalState![0]);
    else expect(disk.valueWrites()).toEqual([]);
  });

  it("a journal behind localStorage is emptied and numbered as localStorage, so nothing older in it can come back", async () => {
    // Here localStorage is at 5 and the journal at 2. Were the old hintCount of 1 left in the
    // journal, the next write would number it 6; a crash that kept that write from localStorage
    // would then make the journal look ahead, and 1 would replace the newer 3.
    const disk = new FakeDisk().seed({ hintCount: 3, [kJournalSequenceKey]: 5 });
    const journal = new FakeJournal().seed(2, { hintCount: 1 });
    const { prefs } = await start(disk, journal);
    expect(journal.values.size).toBe(0);
    expect(journal.sequence).toBe(5);
    await prefs.setInt("hintDay", 8);
    await settle();
    expect([...journal.values.keys()]).toEqual(["hintDay"]);
    expect(journal.sequence).toBe(6);
    expect(disk.value(kJournalSequenceKey)).toBe(6);
  });

  it("a journal that cannot be read leaves localStorage to go on alone, with one line", async () => {
    const disk = new FakeDisk().seed({ hintCount: 3, [kJournalSequenceKey]: 5 });
    const journal = new FakeJournal().seed(9, { hintCount: 1 });
    // The journal's 9 is ahead of 5, yet its values cannot be used once the read rejects. The run
    // counts on from localStorage's own number, so the single write below makes it 6 and leaves
    // the journal's hintCount at 1.
    journal.failReads = true;
    const { platform, prefs } = await start(disk, journal);
    expect(prefs.getInt("hintCount")).toBe(3);
    await prefs.setInt("hintCount", 4);
    await settle();
    expect(journal.value("hintCount")).toBe(1);
    expect(disk.value(kJournalSequenceKey)).toBe(6);
    expect(platform.logger.lines.filter((line) => line.startsWith("Journal"))).toEqual([
      consoleLine.journalUnavailable(new Error("journal cannot be opened")),
    ]);
  });

  it("a journal whose writes fail says so once; localStorage is numbered on, so the next start trusts it", async () => {
    const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0() });
    const journal = new FakeJournal();
    const { platform, prefs } = await start(disk, journal);
    // Writes fail only from here on, after the journal was read without trouble, so the failure
    // arrives through the callback given to `read` and not as a rejection.
    journal.failWrites = true;
    // A refused localStorage write too: with the journal gone, localStorage still numbers what it took.
    disk.refusedKeys.add("hintDay");
    await expect(prefs.setString("hintDay", "9")).rejects.toThrow();
    // hintDay is still refused and so still counts as behind, which would stop the numbering while
    // a journal works. With the journal off, localStorage is numbered all the same and passes the
    // journal's number, so the next start keeps the last hintCount, 2.
    for (let k = 0; k < 3; k++) {
      await prefs.setInt("hintCount", k);
      await settle();
    }
    expect(platform.logger.lines.filter((line) => line.startsWith("Journal"))).toEqual([
      consoleLine.journalUnavailable(new Error("journal write failed")),
    ]);
    expect(journal.values.size).toBe(0);
    const next = await start(disk, journal);
    expect(next.prefs.getInt("hintCount")).toBe(2);
  });
});

describe("a crash inside the journal's write", () => {
  it.each([
    ["committed", Infinity],
    ["not committed", 0],
  ])(
    "a mastery's transaction %s, with any number of its localStorage writes on the disk, starts again whole",
    async (_, commitLimit) => {
      // Every counter stands one short of the fifth right answer, so whichever word the quiz asks,
      // one right tap masters it.
      const counters = Array(20).fill("4");
      // Plays one mastery on a new disk and journal, lets only `persistLimit` localStorage writes
      // reach the disk, then launches again from what both kept.
      const runMastery = async (persistLimit: number) => {
        const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0({ counters }) });
        const journal = new FakeJournal();
        freshProcess({ disk, journal });
        await JsonWordClass.createJsonWord();
        await settle();
        const { state } = openQuiz(0);
        await settle();
        const before = storedLevel(disk, 0, { asRead: true });
        // Emptied just before the answer, so that `written` counts the mastery's writes and not
        // those of the start.
        disk.writes.length = 0;
        // The limit is set relative to the commits already made: the start's transactions stay,
        // and only those from the answer on are let through or lost.
        journal.commitLimit = journal.commits + (commitLimit === Infinity ? 100 : 0);
        disk.persistLimit = persistLimit;
        state.tapAnswer(rightButton(state));
        await settle();
        await vi.advanceTimersByTimeAsync(1000);
        await settle();
        // A moment for the transaction to commit, well before the next question.
        await vi.advanceTimersByTimeAsync(10);
        const after = memoryValues(0);
        const written = disk.writes.length;
        // The browser is gone: its timers with it.
        vi.clearAllTimers();
        // Lifted before the relaunch, whose own writes must reach the disk again.
        disk.persistLimit = Infinity;
        const relaunched = freshProcess({ disk, journal });
        await JsonWordClass.createJsonWord();
        await settle();
        return { before, after: structuredClone(after), written, recovered: memoryValues(0), relaunched };
      };
      // An uncut run gives the number of writes, and the loop then cuts after each of them, from
      // none to all. Five writes would make six runs. The lower bound keeps the sweep from
      // shrinking to a few cuts unnoticed.
      const full = await runMastery(Infinity);
      expect(full.written).toBeGreaterThan(4);
      for (let k = 0; k <= full.written; k++) {
        const run = await runMastery(k);
        const where = `after ${k} of ${full.written} localStorage writes`;
        if (commitLimit === Infinity) {
          // The journal has the whole mastery: it is recovered in full, whatever localStorage kept.
          expect(run.recovered, where).toEqual(run.after);
        } else {
          // Without it, localStorage alone: the word is mastered (its fifth answer or its move was stored) or
          // back where it was, and every other word keeps its counter.
          const word = run.after.doneArray.at(-1)!;
          // Either outcome is allowed, but doneArray must match one of them exactly. With k = 0
          // nothing was stored, so the list from before the answer is expected.
          const mastered = run.recovered.doneArray.includes(word);
          expect(run.recovered.doneArray, where).toEqual(mastered ? run.after.doneArray : run.before.doneArray);
          // Counters belong to words by position, and a mastery can shift positions, so each word
          // is looked up in the earlier list by its index. A word that was not being learned
          // before has no counter to compare.
          for (const [at, index] of run.recovered.learnArray.entries()) {
            if (index === word) continue;
            const was = run.before.learnArray.indexOf(index);
            if (was >= 0)
              expect(run.recovered.countArray[at], `${where}, word ${index}`).toBe(run.before.countArray[was]);
          }
        }
        // Whatever the cut, the level must still have words to ask.
        expect(Global.learnArray[0].length, where).toBeGreaterThan(0);
      }
    },
  );
});
