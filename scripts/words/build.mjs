// `npm run words`: writes the three level files public/assets/word300.json, word1000.json and
// word3000.json from the master table data/words.tsv.
//
// Each entry: translate (English word), qazaq (Kazakh answer), transcript (American IPA, without
// brackets), sound1 (the word's slug), word (fuller Kazakh gloss). Transcriptions come from the CMU
// pronouncing dictionary through the ARPAbet table below; data/transcripts.tsv holds hand-written
// ones for the words the dictionary lacks (and a few homographs where its first pronunciation is
// not the sense we teach). Entries there win over the dictionary.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dictionary as cmu } from "cmu-pronouncing-dictionary";

/** @typedef {import("../../src/Classes/wordEntry").WordEntry} WordEntry */
/** @typedef {{ rank: number; english: string; qazaq: string; word: string; source: string }} TableRow */
/** @typedef {Record<string, string>} Dictionary the pronouncing dictionary: word -> ARPAbet */

export const ROOT = fileURLToPath(new URL("../../", import.meta.url));
export const TABLE_PATH = "data/words.tsv";
export const TRANSCRIPTS_PATH = "data/transcripts.tsv";

/** Level files: name and size. Each level is the first `size` rows of the table. */
export const LEVELS = [
  { file: "public/assets/word300.json", size: 300 },
  { file: "public/assets/word1000.json", size: 1000 },
  { file: "public/assets/word3000.json", size: 3000 },
];

// ---- ARPAbet -> IPA (General American, phonemic)

/**
 * Vowels by ARPAbet symbol; AH and ER differ by stress: [stressed, unstressed].
 * @type {Record<string, string | [stressed: string, unstressed: string]>}
 */
export const VOWELS = {
  AA: "ɑ",
  AE: "æ",
  AH: ["ʌ", "ə"],
  AO: "ɔ",
  AW: "aʊ",
  AY: "aɪ",
  EH: "ɛ",
  ER: ["ɝ", "ɚ"],
  EY: "eɪ",
  IH: "ɪ",
  IY: "i",
  OW: "oʊ",
  OY: "ɔɪ",
  UH: "ʊ",
  UW: "u",
};

/** @type {Record<string, string>} */
export const CONSONANTS = {
  B: "b",
  CH: "tʃ",
  D: "d",
  DH: "ð",
  F: "f",
  G: "ɡ",
  HH: "h",
  JH: "dʒ",
  K: "k",
  L: "l",
  M: "m",
  N: "n",
  NG: "ŋ",
  P: "p",
  R: "r",
  S: "s",
  SH: "ʃ",
  T: "t",
  TH: "θ",
  V: "v",
  W: "w",
  Y: "j",
  Z: "z",
  ZH: "ʒ",
};

/** Vowels that merge before r in General American: IY R is written ɪr, EY R ɛr, UW R ʊr, OW R ɔr. */
/** @type {Record<string, string>} */
const BEFORE_R = { IY: "IH", EY: "EH", UW: "UH", OW: "AO" };

export const PRIMARY = "ˈ";
export const SECONDARY = "ˌ";

/** Every character a transcription may contain: the table's symbols, stress marks, the space between words. */
export const IPA_SYMBOLS = new Set(
  [...Object.values(VOWELS).flat(), ...Object.values(CONSONANTS), PRIMARY, SECONDARY, " "].flatMap((s) => [...s]),
);

// Consonant clusters that can begin an English syllable; the stress mark goes before the longest
// of them that ends a cluster between two vowels (maximal onset).
const ONSETS = new Set([
  ...Object.keys(CONSONANTS).filter((c) => c !== "NG"),
  "P R",
  "P L",
  "B R",
  "B L",
  "T R",
  "D R",
  "K R",
  "K L",
  "G R",
  "G L",
  "F R",
  "F L",
  "TH R",
  "SH R",
  "T W",
  "D W",
  "K W",
  "G W",
  "S W",
  "TH W",
  "P Y",
  "B Y",
  "K Y",
  "G Y",
  "M Y",
  "F Y",
  "V Y",
  "HH Y",
  "S P",
  "S T",
  "S K",
  "S M",
  "S N",
  "S L",
  "S P R",
  "S P L",
  "S T R",
  "S K R",
  "S K W",
  "S K Y",
  "S P Y",
]);

/**
 * Converts one word's ARPAbet ("W AO1 T ER0") to IPA with stress marks ("ˈwɔtɚ").
 * @param {string} arpabet
 * @returns {string}
 */
export function arpabetToIpa(arpabet) {
  const phones = arpabet
    .trim()
    .split(/\s+/)
    .map((p) => {
      const m = /^([A-Z]+)([012])?$/.exec(p);
      const sym = m?.[1] ?? "";
      const isVowel = sym in VOWELS;
      const hasStress = m?.[2] !== undefined;
      const known = isVowel || sym in CONSONANTS;
      // A vowel always carries its stress digit, a consonant never does.
      if (!known || isVowel !== hasStress) throw new Error(`Unknown ARPAbet phone "${p}" in "${arpabet}"`);
      return { sym, stress: hasStress ? Number(m?.[2]) : null };
    });
  // Unstressed ER before a vowel is schwa + r, the r starting the next syllable: "around" əˈraʊnd.
  for (let i = phones.length - 2; i >= 0; i--) {
    if (phones[i].sym === "ER" && phones[i].stress === 0 && phones[i + 1].stress !== null) {
      phones.splice(i, 1, { sym: "AH", stress: 0 }, { sym: "R", stress: null });
    }
  }
  // Before r a learner's dictionary writes one vowel for each r-colouring, whichever ARPAbet the
  // dictionary chose: here hɪr like year jɪr, care kɛr, sure ʃʊr, more mɔr.
  for (let i = 0; i < phones.length - 1; i++) {
    const before = BEFORE_R[phones[i].sym];
    if (before && phones[i + 1].sym === "R") phones[i].sym = before;
  }
  const vowelAt = phones.flatMap((p, i) => (p.stress === null ? [] : [i]));
  // Only one primary stress per word: earlier ones (as in "T IY1 V IY1") become secondary.
  const primaries = vowelAt.filter((i) => phones[i].stress === 1);
  for (const i of primaries.slice(0, -1)) phones[i].stress = 2;

  /** @type {Map<number, string>} phone index -> mark placed before it */
  const marks = new Map();
  if (vowelAt.length > 1) {
    vowelAt.forEach((v, k) => {
      const stress = phones[v].stress;
      if (stress === 0) return;
      const mark = stress === 1 ? PRIMARY : SECONDARY;
      if (k === 0) {
        marks.set(0, mark);
        return;
      }
      const cluster = phones.slice(vowelAt[k - 1] + 1, v).map((p) => p.sym);
      let onset = 0;
      for (let n = cluster.length; n > 0; n--) {
        if (ONSETS.has(cluster.slice(cluster.length - n).join(" "))) {
          onset = n;
          break;
        }
      }
      marks.set(v - onset, mark);
    });
  }
  return phones
    .map((p, i) => {
      const ipa = p.stress === null ? CONSONANTS[p.sym] : vowelIpa(p.sym, p.stress);
      return (marks.get(i) ?? "") + ipa;
    })
    .join("");
}

/**
 * @param {string} sym
 * @param {number} stress
 */
function vowelIpa(sym, stress) {
  const v = VOWELS[sym];
  return Array.isArray(v) ? v[stress === 0 ? 1 : 0] : v;
}

/**
 * The dictionary's first pronunciation of a word, without its trailing "# ..." note.
 * @param {Dictionary} dict
 * @param {string} word
 */
function cmuLookup(dict, word) {
  const entry = dict[word.toLowerCase()];
  return typeof entry === "string" ? entry.replace(/#.*$/, "").trim() : undefined;
}

/**
 * IPA for an English entry: the hand-written table first, then the dictionary; an entry of several
 * words ("give up") joins its words' transcriptions with a space. Returns null when not found.
 * @param {string} english
 * @param {{ hand?: Map<string, string>; dict?: Dictionary }} [options]
 * @returns {string | null}
 */
export function transcribe(english, { hand = new Map(), dict = cmu } = {}) {
  const whole = hand.get(english.toLowerCase()) ?? cmuLookup(dict, english);
  if (whole !== undefined) return hand.has(english.toLowerCase()) ? whole : arpabetToIpa(whole);
  const words = english.split(" ");
  if (words.length < 2) return null;
  const parts = words.map((w) => transcribe(w, { hand, dict }));
  return parts.includes(null) ? null : parts.join(" ");
}

/**
 * Stable id of a word: lower case, apostrophes dropped, anything else but letters, digits and hyphens to "_".
 * @param {string} english
 */
export function slug(english) {
  return english
    .toLowerCase()
    .replace(/'/g, "")
    .replace(/[^a-z0-9-]+/g, "_");
}

// ---- the table

/**
 * Parses data/words.tsv: header `rank english qazaq word source`, ranks 1..n in order.
 * @param {string} text
 * @returns {TableRow[]}
 */
export function parseTable(text) {
  const lines = text.split("\n").filter((l) => l !== "");
  const header = "rank\tenglish\tqazaq\tword\tsource";
  if (lines[0] !== header) throw new Error(`${TABLE_PATH}: first line must be "${header}"`);
  return lines.slice(1).map((line, i) => {
    const cols = line.split("\t");
    if (cols.length !== 5) throw new Error(`${TABLE_PATH}:${i + 2}: expected 5 columns, got ${cols.length}`);
    const [rank, english, qazaq, word, source] = cols;
    if (rank !== String(i + 1)) throw new Error(`${TABLE_PATH}:${i + 2}: rank ${rank}, expected ${i + 1}`);
    if (!/^(ngsl:\d+|extra)$/.test(source)) throw new Error(`${TABLE_PATH}:${i + 2}: bad source "${source}"`);
    return { rank: i + 1, english, qazaq, word, source };
  });
}

/**
 * Parses data/transcripts.tsv: header `english ipa`, then one word a line; `#` lines are comments.
 * @param {string} text
 */
export function parseTranscripts(text) {
  /** @type {Map<string, string>} */
  const hand = new Map();
  const lines = text.split("\n").filter((l) => l !== "" && !l.startsWith("#"));
  if (lines[0] !== "english\tipa") throw new Error(`${TRANSCRIPTS_PATH}: first line must be "english<TAB>ipa"`);
  for (const line of lines.slice(1)) {
    const [english, ipa, ...rest] = line.split("\t");
    if (!english || !ipa || rest.length) throw new Error(`${TRANSCRIPTS_PATH}: bad line ${JSON.stringify(line)}`);
    if (hand.has(english.toLowerCase())) throw new Error(`${TRANSCRIPTS_PATH}: "${english}" listed twice`);
    hand.set(english.toLowerCase(), ipa);
  }
  return hand;
}

/**
 * One level file's text: a JSON array, one entry a line.
 * @param {WordEntry[]} entries
 */
export function levelJson(entries) {
  return "[\n" + entries.map((e) => "  " + JSON.stringify(e)).join(",\n") + "\n]\n";
}

/**
 * Builds the level files from the table's and the hand transcriptions' text.
 * Returns { files: Map(path -> text), entries } or throws naming every word left without a transcription.
 * @param {string} tableText
 * @param {string} transcriptsText
 * @param {Dictionary} [dict]
 * @returns {{ files: Map<string, string>; entries: WordEntry[] }}
 */
export function buildWordFiles(tableText, transcriptsText, dict = cmu) {
  const rows = parseTable(tableText);
  const hand = parseTranscripts(transcriptsText);
  /** @type {string[]} */
  const missing = [];
  const entries = rows.map((row) => {
    const transcript = transcribe(row.english, { hand, dict });
    if (transcript === null) missing.push(row.english);
    return {
      translate: row.english,
      qazaq: row.qazaq,
      transcript: transcript ?? "",
      sound1: slug(row.english),
      word: row.word,
    };
  });
  if (missing.length) {
    throw new Error(
      `No transcription for ${missing.length} word(s): ${missing.join(", ")}.\n` +
        `Add them to ${TRANSCRIPTS_PATH} (english<TAB>ipa).`,
    );
  }
  const files = new Map(LEVELS.map(({ file, size }) => [file, levelJson(entries.slice(0, size))]));
  return { files, entries };
}

/**
 * Reads the table and hand transcriptions from the repo and builds the files in memory.
 * @param {string} [root]
 */
export function buildFromRepo(root = ROOT) {
  return buildWordFiles(readFileSync(root + TABLE_PATH, "utf8"), readFileSync(root + TRANSCRIPTS_PATH, "utf8"));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const { files, entries } = buildFromRepo();
    for (const [file, text] of files) writeFileSync(ROOT + file, text);
    const counts = LEVELS.map(({ file, size }) => `${file.replace(/^.*\//, "")}: ${Math.min(size, entries.length)}`);
    console.log(`Wrote ${counts.join(", ")} entries.`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
