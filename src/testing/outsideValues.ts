// Generated values from outside the app, for the property tests of what it reads from a file or
// finds in storage: every kind a JSON text can hold, in every size that matters, under the names
// an object inherits as well as the app's own.
import fc from "fast-check";
import { kFlagKeys } from "../backup/backupFormat";
import { levelKeys, scheduleKey } from "../platform/storedKeys";

/** One seed for every property test, so a failure found once is found again. */
export const kPropertySeed = 20261221;

/** Names every object answers to through its prototype: a lookup by `in` or `[]` finds them anywhere. */
export const kInheritedNames = Object.getOwnPropertyNames(Object.prototype);

/** The store keys of the app, by level where they have one. */
export const kStoredKeys: string[] = [
  ...kFlagKeys,
  ...[0, 1, 2].flatMap((level) => [...levelKeys(level), scheduleKey(level)]),
];

/** An object whose entries are all its own, "__proto__" too (an assignment would set the prototype). */
export function ownObject(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}

// JSON.stringify cannot write a nesting this deep, so a value holds a stand-in that
// `withDeepNesting` turns into the nesting in the text.
const kDeep = "\u0000deep\u0000";

export function deepNesting(depth: number): string {
  return "[".repeat(depth) + "]".repeat(depth);
}

/** The JSON text with every stand-in for a deep nesting replaced by 5,000 nested lists. */
export function withDeepNesting(json: string): string {
  return json.split(JSON.stringify(kDeep)).join(deepNesting(5000));
}

/** A key the app may or may not store: its own, an inherited name, or anything. */
export const anyKey = fc.oneof(
  fc.constantFrom(...kStoredKeys),
  fc.constantFrom(...kInheritedNames, "polluted"),
  fc.string(),
);

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  // Texts that look like a word index, a counter or a day, and some that nearly do.
  fc.nat(60).map(String),
  fc.constantFrom("07", "-1", "1.5", "", " 3", "1e1", "32", "0x1"),
  // Texts that look like a schedule, and some that nearly do.
  fc
    .tuple(fc.nat(60), fc.constantFrom("1798761600000", "-1", "1e400", "x", ""), fc.constantFrom("3.1262", "0", "NaN"))
    .map(([index, due, stability]) => `${index}:${due}:${stability}:5.3:2:1:0:1798502400000:3`),
);

/** Any value a field may hold: each kind, lists and objects, deep nesting, huge lists, long texts. */
export const outsideValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: leaf, weight: 6 },
  { arbitrary: fc.array(fc.nat(60).map(String), { maxLength: 60 }), weight: 2 },
  { arbitrary: fc.array(leaf, { maxLength: 8 }), weight: 1 },
  { arbitrary: fc.array(fc.tuple(anyKey, leaf), { maxLength: 4 }).map(ownObject), weight: 1 },
  { arbitrary: fc.constant(kDeep), weight: 1 },
  {
    arbitrary: fc.integer({ min: 2_000, max: 20_000 }).map((n) => Array.from({ length: n }, (_, i) => String(i))),
    weight: 1,
  },
  { arbitrary: fc.integer({ min: 10_000, max: 200_000 }).map((n) => "7".repeat(n)), weight: 1 },
);
