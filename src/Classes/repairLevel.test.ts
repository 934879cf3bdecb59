/*
 * Runs repairLevel on a small level of 8 words and checks both the repaired values and the phrases
 * that report the repairs. Each broken case lays a few wrong values over one healthy level, and
 * what comes back must be that same level with the case's expected differences laid over it.
 * Levels with nothing wrong go through first and must come back unchanged, with no repairs
 * reported. The healthy level's lists are shared by the cases, so the checks depend on repairLevel
 * working on copies.
 */
import { describe, expect, it } from "vitest";
import { range } from "../testing/harness";
import { repairLevel, type LevelValues } from "./repairLevel";

// A level of 8 words: 0..3 waiting, 4 and 5 in the pool, 6 and 7 mastered.
const healthy: LevelValues = {
  allIndex: range(8),
  allArray: ["0", "1", "2", "3"],
  learnArray: ["5", "4"],
  countArray: ["2", "0"],
  doneArray: ["7", "6"],
  errorCount: 3,
};

/**
 * Each row holds a name, the broken values, the expected values, a pattern for the reported
 * repairs and, where it is not 8, the word count. An empty expected part means a full return to
 * the healthy level. With the pool emptied, for example, words 4 and 5 are in no list, so they
 * first rejoin 0 to 3 in allArray, and then all six move to the pool with counters at "0".
 */
const cases: Array<[string, Partial<LevelValues>, Partial<LevelValues>, RegExp, number?]> = [
  [
    "a word in no list goes back into allArray at its place",
    { allArray: ["0", "1", "3"] },
    { allArray: ["0", "1", "2", "3"] },
    /^1 index in no list returned to allArray$/,
  ],
  [
    "a word both waiting and in the pool stays in the pool",
    { allArray: ["0", "1", "2", "3", "4"] },
    {},
    /^1 index found twice/,
  ],
  [
    "a word both in the pool and mastered stays mastered, its counter leaves with it",
    { learnArray: ["5", "4", "6"], countArray: ["2", "0", "4"] },
    {},
    /^1 index found twice/,
  ],
  [
    "a word twice in the pool keeps its first place",
    { learnArray: ["5", "4", "5"], countArray: ["2", "0", "1"] },
    {},
    /^1 index found twice/,
  ],
  ["a word mastered twice is kept once", { doneArray: ["7", "6", "7"] }, {}, /^1 index found twice/],
  [
    "a counter list too short is padded with 0",
    { countArray: ["2"] },
    { countArray: ["2", "0"] },
    /^countArray padded to 2$/,
  ],
  ["a counter list too long is cut at the end", { countArray: ["2", "0", "3"] }, {}, /^countArray cut to 2$/],
  [
    "a counter left behind by a mastery is the one cut, so the words after it keep theirs",
    { learnArray: ["5", "4"], countArray: ["2", "5", "0"], doneArray: ["7", "6"] },
    { countArray: ["2", "0"] },
    /^countArray cut to 2$/,
  ],
  [
    "counters that are not decimal become 0",
    { countArray: ["abc", "-1"] },
    { countArray: ["0", "0"] },
    /^2 counters set to 0$/,
  ],
  [
    "entries that are not decimal indices are dropped, with their counters",
    {
      allArray: ["0", "x", "1", "2", "3", "1.0"],
      learnArray: ["5", "04", "4"],
      countArray: ["2", "3", "0"],
      doneArray: ["7", " 6", "6", ""],
    },
    {},
    /^5 entries not an index of the 8 words dropped$/,
  ],
  [
    "indices beyond the word count are dropped",
    { allArray: ["0", "1", "2", "3", "8", "12"], doneArray: ["7", "6", "99"] },
    {},
    /^3 entries not an index/,
  ],
  ["an allIndex that is not 0..n-1 is rebuilt", { allIndex: ["0", "2", "1"] }, {}, /^allIndex rebuilt$/],
  ["an allArray out of order is sorted", { allArray: ["3", "0", "2", "1"] }, {}, /^allArray put in ascending order$/],
  ["a negative error count becomes 0", { errorCount: -4 }, { errorCount: 0 }, /^errorCount set to 0$/],
  [
    "an empty pool with words still waiting is refilled from the smallest",
    { learnArray: [], countArray: [] },
    { allArray: [], learnArray: range(6), countArray: Array(6).fill("0") },
    /^2 indices in no list returned to allArray; empty learnArray refilled with 6 words$/,
  ],
  [
    "a word left in the pool at 5 right answers is mastered and the pool topped up from the smallest",
    { countArray: ["5", "0"] },
    { allArray: ["1", "2", "3"], learnArray: ["4", "0"], countArray: ["0", "0"], doneArray: ["7", "6", "5"] },
    /^1 word with 5 right answers mastered, pool topped up with 1 word$/,
  ],
  [
    "every pool word at 5 or more is mastered in pool order, and the emptied pool refilled",
    { countArray: ["6", "5"] },
    {
      allArray: [],
      learnArray: ["0", "1", "2", "3"],
      countArray: ["0", "0", "0", "0"],
      doneArray: ["7", "6", "5", "4"],
    },
    /^2 words with 5 right answers mastered; empty learnArray refilled with 4 words$/,
  ],
  // The word file grew to 10 words: 8 and 9 join the waiting words.
  [
    "a word file that grew adds its new words to allArray",
    {},
    { allIndex: range(10), allArray: ["0", "1", "2", "3", "8", "9"] },
    /^allIndex rebuilt; 2 indices in no list returned to allArray$/,
    10,
  ],
  // It shrank to 6 words: 6 and 7 are gone from the mastered list.
  [
    "a word file that shrank drops the indices beyond it",
    {},
    { allIndex: range(6), doneArray: [] },
    /^allIndex rebuilt; 2 entries not an index of the 6 words dropped$/,
    6,
  ],
];

describe("level check and repair", () => {
  // An empty pool is a fault only while words still wait: the finished level has an empty allArray
  // too, so it must not be refilled.
  it.each([
    ["a level in progress", healthy],
    ["a finished level", { ...healthy, allArray: [], learnArray: [], countArray: [], doneArray: range(8) }],
    [
      "a level whose pool was taken up entirely",
      { ...healthy, allArray: [], learnArray: range(8), countArray: Array(8).fill("1"), doneArray: [] },
    ],
  ])("finds nothing to repair in %s", (_, values) => {
    expect(repairLevel(8, values)).toEqual({ values, repairs: [], changed: [] });
  });

  // Rows without a fifth item run with 8 words; the last two pass 10 and 6.
  it.each(cases)("%s", (_, broken, expected, said, n = 8) => {
    const input: LevelValues = { ...healthy, ...broken };
    // The spread copies only references to the lists, so a snapshot is needed to notice a change
    // made in place.
    const frozen = structuredClone(input);
    const { values, repairs, changed } = repairLevel(n, input);
    expect(values).toEqual({ ...healthy, ...expected });
    // Patterns anchored at both ends also prove that no other repair was reported, and fix the
    // order of the phrases.
    expect(repairs.join("; ")).toMatch(said);
    expect(input).toEqual(frozen);
    // Exactly the values that differ from what was read are to be written back.
    const keys = Object.keys(values) as Array<keyof LevelValues>;
    // The order counts as well: the keys of values stand in the order in which changedKeys tests
    // them. When word 5 is mastered at counter "5", all four lists except allIndex differ.
    expect(changed).toEqual(keys.filter((key) => JSON.stringify(values[key]) !== JSON.stringify(input[key])));
    // Every index exactly once, and a second check finds nothing more to do.
    expect(
      [...values.allArray, ...values.learnArray, ...values.doneArray].sort((a, b) => Number(a) - Number(b)),
    ).toEqual(range(n));
    // The same n must be passed again, since checking the grown level against 8 would drop words 8
    // and 9.
    expect(repairLevel(n, values).repairs).toEqual([]);
  });
});
