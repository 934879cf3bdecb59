import { describe, expect, it } from "vitest";
import { seededRandom, shuffleFront } from "./random";

describe("shuffleFront", () => {
  it("draws every ordered choice equally often", () => {
    const random = seededRandom(7);
    const seen = new Map<string, number>();
    const trials = 24_000;
    for (let t = 0; t < trials; t++) {
      const key = shuffleFront(["a", "b", "c", "d"], 2, random).join("");
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    // 4 × 3 ordered pairs, 2000 each when uniform; a biased draw (such as swapping with any
    // position, not just the later ones) leaves some of them far from it.
    expect(seen.size).toBe(12);
    for (const count of seen.values()) expect(Math.abs(count - trials / 12)).toBeLessThan(200);
  });

  it("gives distinct items of the list and keeps all of them in it", () => {
    const items = Array.from({ length: 50 }, (_, i) => String(i));
    const front = shuffleFront(items, 3, seededRandom(1));
    expect(new Set(front).size).toBe(3);
    expect(items.slice(0, 3)).toEqual(front);
    expect([...items].sort()).toEqual(Array.from({ length: 50 }, (_, i) => String(i)).sort());
    expect(shuffleFront(["x", "y"], 3, seededRandom(2)).sort()).toEqual(["x", "y"]);
  });
});
