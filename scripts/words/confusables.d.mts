/**
 * Types the pair finder, stemming helpers and list parser for TypeScript callers; the finder is
 * generic, so callers get their own entry type back.
 */
export const CONFUSABLES_PATH: string;
export interface GlossedEntry {
  translate: string;
  qazaq: string;
  word: string;
}
export function pairKey(a: string, b: string): string;
export function confusablePairs<E extends GlossedEntry>(entries: E[]): Array<[E, E]>;
export function parseConfusables(text: string): { allowed: Map<string, string>; bad: string[] };
export const LIGHT_VERBS: ReadonlySet<string>;
export function caseStem(word: string): string;
export function answerStem(answer: string): string;
