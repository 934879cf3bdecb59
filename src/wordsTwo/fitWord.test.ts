/*
 * Checks the chosen word size against a fake font of linear width, so expected sizes can be worked
 * out by hand.
 */
import { describe, expect, it } from "vitest";
import { fitWordSize } from "./fitWord";

// A font whose every letter is 0.6 of its size wide.
const measure = (text: string, size: number) => text.length * size * 0.6;
const box = { width: 216, height: 55 };

describe("fitting the large word", () => {
  // "understanding" has 13 letters: 27 gives 210.6 wide, 28 gives 218.4 and exceeds 216.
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
