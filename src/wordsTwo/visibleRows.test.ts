/*
 * Checks the range of rows built around the view, including its clamping at both ends of the list.
 */
import { describe, expect, it } from "vitest";
import { visibleRows } from "./visibleRows";

describe("rows to build", () => {
  it.each([
    ["the top of a long list: the view and one more below", 0, 3000, [0, 24]],
    ["far down: a view above, the view, a view below", 56 * 1000, 3000, [988, 1024]],
    ["the list's end is never passed", 56 * 2995, 3000, [2983, 3000]],
    ["a short list is built whole", 0, 5, [0, 5]],
    ["the table not reached yet (above the view)", -2000, 3000, [0, 0]],
    ["an empty list", 0, 0, [0, 0]],
  ] as const)("%s", (_, top, count, expected) => {
    // The view is 12 rows of 56 pixels; at row 1000 that gives 1000 - 12 = 988 to 1000 + 24 =
    // 1024.
    expect(visibleRows(top, 672, 56, count)).toEqual(expected);
  });
});
