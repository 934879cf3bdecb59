import type { RandomSource } from "./types";

/** Fisher–Yates shuffle in place, uniform for a uniform source. */
export function shuffleInPlace<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    const tmp = items[i];
    items[i] = items[j];
    items[j] = tmp;
  }
  return items;
}

/**
 * Brings a uniform random ordered choice of `count` items to the front, and gives them: the first
 * `count` steps of a Fisher–Yates shuffle, so the front is what a whole shuffle would put there,
 * for `count` random numbers instead of one per item.
 */
export function shuffleFront<T>(items: T[], count: number, random: RandomSource): T[] {
  const n = Math.min(count, items.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random.next() * (items.length - i));
    const tmp = items[i];
    items[i] = items[j];
    items[j] = tmp;
  }
  return items.slice(0, n);
}

export function pickIndex(length: number, random: RandomSource): number {
  return Math.floor(random.next() * length);
}

/** A small seeded generator (mulberry32) for reproducible tests and fixtures. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

export const mathRandom: RandomSource = { next: () => Math.random() };
