/*
 * Checks the word and answer sizing with made-up fonts whose width is letter count times a fixed
 * share of the size, so the expected sizes can be worked out by hand. The large word is bounded by
 * both sides of a box, an answer only by its button's width.
 */
import { describe, expect, it } from "vitest";
import { fitAnswerSize, fitWordSize, unbreakablePieces } from "./fitWord";

// A font whose every letter is 0.6 of its size wide.
const measure = (text: string, size: number) => text.length * size * 0.6;
const box = { width: 216, height: 55 };

describe("fitting the large word", () => {
  it.each([
    ["a short word keeps the largest size", "cat", 1, 38],
    ["a long word takes the largest size that fits", "understanding", 1, 27],
    ["a word too long even at 12 is drawn at 12", "a".repeat(40), 1, 12],
    ["the text scale multiplies every size", "cat", 1.25, 32 * 1.25],
    ["at a large scale the 55-unit height bounds it", "go", 2, 20 * 2],
  ])("%s", (_, word, scale, expected) => {
    expect(fitWordSize(word, box, scale, measure)).toBe(expected);
  });
});

describe("fitting an answer to its button", () => {
  // 200 px wide: 20 letters of a 10 px size fit, 21 do not.
  it.each([
    ["an answer whose words fit keeps its full size", "шығарып тастау", 10, 10],
    ["words are fitted one by one, not the whole answer", "бір екі үш төрт бес алты жеті", 10, 10],
    ["a word too wide shrinks the answer until it fits", "а".repeat(25), 10, 8],
    ["the size found is rounded down to half a pixel", "а".repeat(23), 10, 8.5],
    ["the widest word decides", `ол ${"а".repeat(25)} еді`, 10, 8],
    ["a hyphen is a place to break, so each half is fitted alone", `${"а".repeat(15)}-${"ә".repeat(15)}`, 10, 10],
    ["no smaller than 0.7 of the full size", "а".repeat(60), 10, 7],
  ])("%s", (_, answer, fullSize, expected) => {
    expect(fitAnswerSize(answer, 200, fullSize, (text, size) => text.length * size)).toBe(expected);
  });

  it("splits at spaces and after hyphens, keeping the hyphen with its first half", () => {
    expect(unbreakablePieces(" буып-түю  жасау ")).toEqual(["буып-", "түю", "жасау"]);
  });
});
