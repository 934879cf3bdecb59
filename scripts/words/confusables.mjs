// Confusable pairs: two words of one level whose answers differ although one word's answer is also
// a translation of the other (an item of its gloss). In a question with both, a learner who picks
// the other word's answer would be told "wrong" for a right translation. Each such pair is resolved
// in the table (a shared answer, or a gloss that keeps to one sense) or listed with the reason a
// learner can tell the two apart in data/confusables.tsv.

export const CONFUSABLES_PATH = "data/confusables.tsv";

/** @typedef {Pick<import("../../src/Classes/wordEntry").WordEntry, "translate" | "qazaq" | "word">} GlossedEntry */

/** Gloss items of an entry: its `word` split on ", ". @param {GlossedEntry} entry */
const glossItems = (entry) => entry.word.split(", ");

/**
 * Key of an unordered pair of English words.
 * @param {string} a
 * @param {string} b
 */
export const pairKey = (a, b) => (a < b ? `${a}\t${b}` : `${b}\t${a}`);

/**
 * Every confusable pair among `entries` (objects with translate, qazaq and word), each once, as
 * [earlier, later] in the entries' order.
 * @template {GlossedEntry} E
 * @param {E[]} entries
 * @returns {Array<[E, E]>}
 */
export function confusablePairs(entries) {
  /** @type {Map<string, number[]>} */
  const byItem = new Map();
  entries.forEach((e, i) => {
    for (const item of glossItems(e)) byItem.set(item, [...(byItem.get(item) ?? []), i]);
  });
  /** @type {Map<string, [E, E]>} */
  const pairs = new Map();
  entries.forEach((a, i) => {
    for (const j of byItem.get(a.qazaq) ?? []) {
      const b = entries[j];
      if (j === i || b.qazaq === a.qazaq) continue;
      const [x, y] = i < j ? [a, b] : [b, a];
      pairs.set(pairKey(x.translate, y.translate), [x, y]);
    }
  });
  return [...pairs.values()];
}

/**
 * data/confusables.tsv: header `english_a english_b reason`, then one reviewed pair a line.
 * Returns the pairs by key and the lines that are malformed or repeated.
 * @param {string} text
 */
export function parseConfusables(text) {
  const lines = text.split("\n").filter((l) => l !== "" && !l.startsWith("#"));
  /** @type {Map<string, string>} */
  const allowed = new Map();
  /** @type {string[]} */
  const bad = [];
  if (lines[0] !== "english_a\tenglish_b\treason") bad.push(`header: ${lines[0] ?? "(none)"}`);
  for (const line of lines.slice(1)) {
    const [a, b, reason, ...rest] = line.split("\t");
    const key = a && b ? pairKey(a, b) : "";
    if (!a || !b || a === b || !reason?.trim() || rest.length || allowed.has(key)) bad.push(line);
    else allowed.set(key, reason);
  }
  return { allowed, bad };
}
