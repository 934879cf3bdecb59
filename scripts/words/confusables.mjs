// Confusable pairs: two words of one level whose answers differ although a learner who knows one
// could take the other's answer for it. In a question with both, picking the other word's answer
// would be told "wrong" for a right translation. Two kinds are found:
// - gloss pairs: one word's answer is also a translation of the other (an item of its gloss);
// - stem pairs: the two answers are forms of one word, differing only by a case ending on the
//   first word (кезде, кезінде; алыс, алыста) or by the light verb after one verb (алу, алып
//   тастау; шығарып тастау, шығарып жіберу).
// Each pair is resolved in the table (a shared answer, a gloss that keeps to one sense, a
// different answer) or listed with the reason a learner can tell the two apart in
// data/confusables.tsv.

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

const BACK = "аоұы";
const FRONT = "әеөүі";
const VOICELESS = "кқпстфхцчшщ";
const VOWELS = "аоұыәеөүіиуэюяё";

/**
 * The harmony of a stem, from its last vowel: "back", "front", or null where и, у and the like leave it open.
 * @param {string} stem
 */
function harmony(stem) {
  for (let i = stem.length - 1; i >= 0; i--) {
    if (BACK.includes(stem[i])) return "back";
    if (FRONT.includes(stem[i])) return "front";
    if (VOWELS.includes(stem[i])) return null;
  }
  return null;
}

// The case endings a stem can differ by: locative, dative, ablative, genitive, each with the
// forms it takes after a vowel or voiced sound and after a voiceless one, and the n-forms after
// the third-person possessive (кез-і-нде, іш-і-не), which go with that possessive taken off too.
// [ending, harmony, what the stem must end in]
const AFTER_VOICED = "voiced";
const AFTER_VOICELESS = "voiceless";
const AFTER_POSSESSIVE = "possessive";
const ENDINGS = [
  ["нда", "back", AFTER_POSSESSIVE],
  ["нде", "front", AFTER_POSSESSIVE],
  ["на", "back", AFTER_POSSESSIVE],
  ["не", "front", AFTER_POSSESSIVE],
  ["нан", "back", AFTER_POSSESSIVE],
  ["нен", "front", AFTER_POSSESSIVE],
  ["ның", "back", AFTER_POSSESSIVE],
  ["нің", "front", AFTER_POSSESSIVE],
  ["дан", "back", AFTER_VOICED],
  ["ден", "front", AFTER_VOICED],
  ["тан", "back", AFTER_VOICELESS],
  ["тен", "front", AFTER_VOICELESS],
  ["ның", "back", AFTER_VOICED],
  ["нің", "front", AFTER_VOICED],
  ["дың", "back", AFTER_VOICED],
  ["дің", "front", AFTER_VOICED],
  ["тың", "back", AFTER_VOICELESS],
  ["тің", "front", AFTER_VOICELESS],
  ["да", "back", AFTER_VOICED],
  ["де", "front", AFTER_VOICED],
  ["та", "back", AFTER_VOICELESS],
  ["те", "front", AFTER_VOICELESS],
  ["ға", "back", AFTER_VOICED],
  ["ге", "front", AFTER_VOICED],
  ["қа", "back", AFTER_VOICELESS],
  ["ке", "front", AFTER_VOICELESS],
];

// Words that merely end like a case form, each a word of its own:
// - adverbs and pronoun forms (онда "there" is not said as a form of он "ten", nor бірге
//   "together" of бір "one"), and the postpositions арасында "between" (ара "bee" is another word)
//   and ретінде "as" (not said of рет "time" as a place);
// - adverbs made with an ending that name no place or direction, another part of speech than their
//   stem, as the English -ly words are (негізінен "mainly" of негіз "basis", біріншіден "firstly");
// - words whose last letters only look like an ending (басқа "other" is no form of бас "head").
const NOT_CASE_FORMS = new Set([
  "онда",
  "мұнда",
  "сонда",
  "осында",
  "қайда",
  "қайдан",
  "неге",
  "бірге",
  "бірде",
  "кейде",
  "әлде",
  "жақында",
  "арасында",
  "ретінде",
  "негізінен",
  "бастапқыда",
  "біріншіден",
  "екіншіден",
  "жаңадан",
  "кеңінен",
  "әдетте",
  "басқа",
  "қысқа",
  "жылға",
  "майдан",
]);

/**
 * A word with one case ending taken off, if it has one that fits its stem; else the word.
 * @param {string} word
 */
export function caseStem(word) {
  if (NOT_CASE_FORMS.has(word)) return word;
  for (const [ending, vowels, after] of ENDINGS) {
    if (!word.endsWith(ending)) continue;
    let stem = word.slice(0, -ending.length);
    const last = stem[stem.length - 1] ?? "";
    if (after === AFTER_POSSESSIVE) {
      // -ы/-і after a consonant, -сы/-сі after a vowel
      if (!"ыі".includes(last) || stem.length < 3) continue;
      stem = stem.slice(0, -1);
      if (stem.endsWith("с") && VOWELS.includes(stem[stem.length - 2] ?? "")) stem = stem.slice(0, -1);
    } else if (after === AFTER_VOICELESS ? !VOICELESS.includes(last) : VOICELESS.includes(last) || last === "") {
      continue;
    }
    const h = harmony(stem);
    if (stem.length < 2 || (h !== null && h !== vowels)) continue;
    return stem;
  }
  return word;
}

/** Light verbs that make a compound with the converb of a main verb (алып тастау, болып кету). */
export const LIGHT_VERBS = new Set(["тастау", "кету", "алу", "беру", "болу"]);

/**
 * The dictionary form of a converb in -ып/-іп/-п (алып: алу, сөйлеп: сөйлеу); null if it is none.
 * @param {string} word
 */
function converbVerb(word) {
  const m = /^(.+?)(ып|іп|п)$/u.exec(word);
  if (!m || m[1].length < 2) return null;
  // a bare -п needs a stem ending in a vowel, of more than two letters (тап болу is no converb)
  if (m[2] === "п" && (m[1].length < 3 || !VOWELS.includes(m[1][m[1].length - 1]))) return null;
  return `${m[1]}у`;
}

/**
 * The stem two answers must share to be a stem pair: for "X-ып/-іп/-п" + a light verb, the main
 * verb X in its dictionary form; otherwise the answer with a case ending taken off its first
 * word. The rest of a phrase stays: он бес and он екі, or үй иесі and үй, are other words, not
 * forms of one.
 * @param {string} answer
 */
export function answerStem(answer) {
  const [first, ...rest] = answer.split(" ");
  if (rest.length === 1 && LIGHT_VERBS.has(rest[0])) {
    const verb = converbVerb(first);
    if (verb) return verb;
  }
  return [caseStem(first), ...rest].join(" ");
}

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
  const byStem = new Map();
  const add = (/** @type {Map<string, number[]>} */ map, /** @type {string} */ key, /** @type {number} */ i) =>
    map.set(key, [...(map.get(key) ?? []), i]);
  entries.forEach((e, i) => {
    for (const item of glossItems(e)) add(byItem, item, i);
    add(byStem, answerStem(e.qazaq), i);
  });
  /** @type {Map<string, [E, E]>} */
  const pairs = new Map();
  entries.forEach((a, i) => {
    for (const j of [...(byItem.get(a.qazaq) ?? []), ...byStem.get(answerStem(a.qazaq))]) {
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
