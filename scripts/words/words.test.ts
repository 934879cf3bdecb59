// Checks on the word lists: the shipped level files against the master table, their format and
// content rules, the ARPAbet -> IPA conversion, and the Kazakh spelling of every answer and gloss.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  IPA_SYMBOLS,
  LEVELS,
  PRIMARY,
  ROOT,
  SECONDARY,
  TABLE_PATH,
  TRANSCRIPTS_PATH,
  arpabetToIpa,
  buildFromRepo,
  buildWordFiles,
  parseTable,
  parseTranscripts,
  slug,
  transcribe,
  type WordEntry,
} from "./build.mjs";
import { CONFUSABLES_PATH, answerStem, caseStem, confusablePairs, pairKey, parseConfusables } from "./confusables.mjs";
import { kTranscriptionLetters } from "../../src/wordsTwo/transcriptionLetters";

/**
 * ROOT ends in a slash, so paths are given relative to the repo root without a leading one.
 */
const read = (path: string) => readFileSync(ROOT + path, "utf8");
/**
 * Parsed while the module loads: a malformed table or transcript file throws here, before any test
 * is registered.
 */
const table = parseTable(read(TABLE_PATH));
const hand = parseTranscripts(read(TRANSCRIPTS_PATH));
/**
 * Takes the last level as the largest, so LEVELS must stay in ascending order of size.
 */
const FULL = LEVELS[LEVELS.length - 1].size;

/** A level file's entries; a missing file reads as empty (the up-to-date check names it). */
function readLevel(file: string): WordEntry[] {
  // The cast checks nothing; the member test below inspects the entries at run time. Broken JSON
  // still throws while the tests are being collected.
  return existsSync(ROOT + file) ? (JSON.parse(read(file)) as WordEntry[]) : [];
}

const KEYS = ["translate", "qazaq", "transcript", "sound1", "word"];
/**
 * Spelled out because the range а-я leaves out ё and the Kazakh letters such as ә, ғ and һ. With
 * no capitals in it, a capitalised answer fails.
 */
const LETTERS = "абвгдеёжзийклмнопрстуфхцчшщъыьэюяәғқңөұүһі";
/**
 * A Kazakh answer: lower-case Cyrillic Kazakh words joined by spaces or hyphens, or a case ending
 * written with its hyphen ("-мен") where Kazakh has no word for the English one.
 */
const QAZAQ = new RegExp(`^-?[${LETTERS}]+(?:[ -][${LETTERS}]+)*$`, "u");

/**
 * The first sighting of a value goes to `seen`, later ones to `dup`, so a value found three times
 * is reported once: a, b, a, a gives [a].
 */
function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  const dup = new Set<string>();
  for (const v of values) (seen.has(v) ? dup : seen).add(v);
  return [...dup];
}

describe("ARPAbet to IPA", () => {
  // The first column only names the case. In "computer" the consonants between the first two
  // vowels are M P Y; "M P Y" is no onset but "P Y" is, so the mark lands before P: kəmˈpjutɚ. A
  // new rule in arpabetToIpa needs a row here, with a neighbouring case that the rule must leave
  // alone, as "rope" does for the vowels before r.
  it.each([
    ["water", "W AO1 T ER0", "ˈwɔtɚ"],
    ["about", "AH0 B AW1 T", "əˈbaʊt"],
    ["banana", "B AH0 N AE1 N AH0", "bəˈnænə"],
    ["computer", "K AH0 M P Y UW1 T ER0", "kəmˈpjutɚ"],
    ["understand", "AH2 N D ER0 S T AE1 N D", "ˌʌndɚˈstænd"],
    ["destroy (three-consonant onset)", "D IH0 S T R OY1", "dɪˈstrɔɪ"],
    ["Atlantic (tl is no onset)", "AH0 T L AE1 N T IH0 K", "ətˈlæntɪk"],
    ["around (unstressed ER before a vowel: schwa, then r)", "ER0 AW1 N D", "əˈraʊnd"],
    ["every", "EH1 V ER0 IY0", "ˈɛvəri"],
    ["transform (sf is no onset)", "T R AE0 N S F AO1 R M", "trænsˈfɔrm"],
    ["hour (stress on the first vowel)", "AW1 ER0", "ˈaʊɚ"],
    ["bird (stressed ER)", "B ER1 D", "bɝd"],
    ["the (one syllable: no mark)", "DH AH0", "ðə"],
    ["up (one syllable: no mark)", "AH1 P", "ʌp"],
    ["TV (two primaries: the first becomes secondary)", "T IY1 V IY1", "ˌtiˈvi"],
    ["sing", "S IH1 NG", "sɪŋ"],
    ["church", "CH ER1 CH", "tʃɝtʃ"],
    ["measure", "M EH1 ZH ER0", "ˈmɛʒɚ"],
    // One vowel before r, whichever ARPAbet vowel the dictionary wrote.
    ["here (IY before r)", "HH IY1 R", "hɪr"],
    ["year", "Y IH1 R", "jɪr"],
    ["care", "K EH1 R", "kɛr"],
    ["fair (EY before r)", "F EY1 R", "fɛr"],
    ["sure", "SH UH1 R", "ʃʊr"],
    ["tour (UW before r)", "T UW1 R", "tʊr"],
    ["more", "M AO1 R", "mɔr"],
    ["four (OW before r)", "F OW1 R", "fɔr"],
    ["car", "K AA1 R", "kɑr"],
    ["hero (r starting the next syllable)", "HH IY1 R OW0", "ˈhɪroʊ"],
    ["rope (r before the vowel is no r-colouring)", "R OW1 P", "roʊp"],
  ])("%s", (_name, arpabet, ipa) => {
    expect(arpabetToIpa(arpabet)).toBe(ipa);
  });

  // AO lacks the stress digit a vowel must carry; Q has a digit but is in neither symbol table.
  it("rejects what is not ARPAbet", () => {
    expect(() => arpabetToIpa("W AO T ER0")).toThrow(/AO/);
    expect(() => arpabetToIpa("Q1")).toThrow(/Q1/);
  });
});

describe("transcribe", () => {
  // A small dictionary of its own keeps these results independent of the installed package. Its
  // keys are lower case because the lookup lowers the word first.
  const dict = { ice: "AY1 S", cream: "K R IY1 M", read: "R EH1 D", give: "G IH1 V", up: "AH1 P" };

  it("joins the words of a several-word entry with a space", () => {
    // Each word is converted by itself, and a word of one syllable gets no mark, so the joined
    // result has none either.
    expect(transcribe("ice cream", { dict })).toBe("aɪs krim");
    expect(transcribe("give up", { dict })).toBe("ɡɪv ʌp");
  });

  it("prefers the hand-written table, also inside several-word entries", () => {
    // "read" is in both sources: the dictionary's R EH1 D would give rɛd, so rid proves which one
    // wins. Hand entries are returned as they stand, without conversion. "gizmo up" is in neither
    // source as a whole, so it is split and each half is found in a different one.
    const own = new Map([
      ["read", "rid"],
      ["gizmo", "ˈɡɪzmoʊ"],
    ]);
    expect(transcribe("read", { hand: own, dict })).toBe("rid");
    expect(transcribe("gizmo up", { hand: own, dict })).toBe("ˈɡɪzmoʊ ʌp");
  });

  // One word without a transcription makes the whole entry null; no partial result comes back.
  it("gives null when a word is in neither", () => {
    expect(transcribe("gizmo", { dict })).toBeNull();
    expect(transcribe("ice gizmo", { dict })).toBeNull();
  });

  it("fails the build naming every word left without a transcription", () => {
    // Three rows with ranks 1 to 3, as parseTable demands. Only "ice" is in the dictionary above,
    // and the build goes through all rows before it throws, so one error names both other words.
    const fixture =
      "rank\tenglish\tqazaq\tword\tsource\n1\tice\tмұз\tмұз\tngsl:1\n2\tgizmo\tқұрал\tқұрал\textra\n3\tblorp\tбір\tбір\textra\n";
    expect(() => buildWordFiles(fixture, "english\tipa\n", dict)).toThrow(/2 word\(s\): gizmo, blorp/);
    const { entries } = buildWordFiles(fixture, "english\tipa\ngizmo\tˈɡɪzmoʊ\nblorp\tblɔrp\n", dict);
    expect(entries.map((e) => e.transcript)).toEqual(["aɪs", "ˈɡɪzmoʊ", "blɔrp"]);
  });

  // Apostrophes are dropped before other characters become "_", which is why "o'clock" gives
  // oclock and not o_clock.
  it("makes the slug id", () => {
    expect(slug("ice cream")).toBe("ice_cream");
    expect(slug("I")).toBe("i");
    expect(slug("o'clock")).toBe("oclock");
  });
});

describe("master table", () => {
  it("is in order: NGSL lemmas by rank, then the extras", () => {
    // slice(5) cuts off "ngsl:". The ranks become numbers because as text "10" would sort before
    // "9".
    const ngsl = table.filter((r) => r.source !== "extra").map((r) => Number(r.source.slice(5)));
    // Gaps and equal ranks pass; only a rank lower than the one before it fails.
    expect(ngsl).toEqual([...ngsl].sort((a, b) => a - b));
    const firstExtra = table.findIndex((r) => r.source === "extra");
    // With no extras findIndex gives -1, and slice(-1) would test the last row, so the check is
    // skipped then.
    if (firstExtra >= 0) expect(table.slice(firstExtra).every((r) => r.source === "extra")).toBe(true);
    expect(table.length).toBeLessThanOrEqual(FULL);
  });

  it("has every hand-written transcription in use, in IPA", () => {
    // Holds whole entries and their single words, since transcribe looks up the whole entry first
    // and then its parts. Lower case matches the keys parseTranscripts makes.
    const words = new Set(table.flatMap((r) => [r.english.toLowerCase(), ...r.english.toLowerCase().split(" ")]));
    expect(
      [...hand.keys()].filter((w) => !words.has(w)),
      "entries in data/transcripts.tsv for words not in the table",
    ).toEqual([]);
    const bad = [...hand].filter(([, ipa]) => [...ipa].some((c) => !IPA_SYMBOLS.has(c)));
    expect(bad, "hand-written transcriptions with symbols outside the IPA set").toEqual([]);
  });
});

describe("confusable pairs", () => {
  // The answer is the first gloss item, the same rule the level files keep. Each entry therefore
  // finds itself through its own gloss, and confusablePairs has to skip that match.
  const entry = (translate: string, word: string) => ({ translate, qazaq: word.split(", ")[0], word });

  // үлкен, the answer of "big", is in the gloss of "huge", and ірі, the answer of "large", is in
  // that of "big". "large" and "huge" share only зор, which is the answer of neither, so they are
  // no pair.
  it("pairs two words when either's answer is in the other's gloss, once per pair", () => {
    const big = entry("big", "үлкен, ірі");
    const large = entry("large", "ірі, зор");
    const huge = entry("huge", "алып, зор, үлкен");
    const found = confusablePairs([big, large, huge]).map(([a, b]) => `${a.translate}~${b.translate}`);
    expect(found.sort()).toEqual(["big~huge", "big~large"]);
  });

  // "big" and "large" have the same answer, so either text is right for both and nothing can be
  // confused.
  it("does not pair words that share their answer, nor a word with itself", () => {
    expect(confusablePairs([entry("big", "үлкен, ірі"), entry("large", "үлкен, ірі"), entry("tall", "биік")])).toEqual(
      [],
    );
  });

  // The order of ENDINGS matters here. кезінде matches -нде first, leaving кезі, and the
  // possessive і then comes off to give кез; if -де were tried first, the result would be кезін.
  // баланың passes over the possessive -ның, because бала does not end in ы or і, and matches the
  // plain -ның further down. A word that no ending fits comes back unchanged.
  it.each([
    ["кезінде", "кез", "locative after the possessive, possessive off too"],
    ["кезде", "кез", "locative after a voiced sound"],
    ["алыста", "алыс", "locative -та after a voiceless sound"],
    ["сыртқа", "сырт", "dative -қа"],
    ["төменге", "төмен", "dative -ге"],
    ["ішіне", "іш", "dative after the possessive"],
    ["үстінен", "үст", "ablative after the possessive"],
    ["баладан", "бала", "ablative -дан"],
    ["баланың", "бала", "genitive -ның"],
    ["жерда", "жерда", "-да after a front vowel is no ending"],
    ["сыртда", "сыртда", "-да after a voiceless sound is no ending"],
    ["ата", "ата", "a stem of one letter is none"],
    ["ана", "ана", "-на needs the possessive before it"],
    ["онда", "онда", "a word of its own, not a form of он"],
    ["басқа", "басқа", "other, not a form of бас"],
  ])("takes one case ending off a word: %s -> %s (%s)", (word, stem) => {
    expect(caseStem(word)).toBe(stem);
  });

  // көрсетіп splits into көрсет and -іп, and adding у gives көрсету. тап leaves a stem of two
  // letters before a bare -п, too short for a converb, so the phrase stays whole. In жоғарыға
  // қарай the second word is no light verb, so only the case ending of the first word comes off.
  it.each([
    ["алып тастау", "алу"],
    ["шығарып кету", "шығару"],
    ["көрсетіп беру", "көрсету"],
    ["тап болу", "тап болу"],
    ["он бес", "он бес"],
    ["жоғарыға қарай", "жоғары қарай"],
  ])("gives the stem of an answer: %s -> %s", (answer, stem) => {
    expect(answerStem(answer)).toBe(stem);
  });

  // "remove", "take away" and "get" all reduce to алу, so a group of three gives three pairs.
  // "there" stays apart from "ten" because онда is listed as a word of its own, and the numbers
  // and "host" because the rest of a phrase is kept in the stem.
  it("pairs answers that share a stem, though neither is in the other's gloss", () => {
    const words = [
      entry("while", "кезде, уақытта"),
      entry("during", "кезінде, барысында"),
      entry("far", "алыс"),
      entry("away", "алыста, алысқа"),
      entry("remove", "алып тастау, жою"),
      entry("take away", "алып кету"),
      entry("get", "алу"),
      // a word merely ending like a case form, and phrases that only begin alike
      entry("ten", "он"),
      entry("there", "онда"),
      entry("fifteen", "он бес"),
      entry("twelve", "он екі"),
      entry("home", "үй"),
      entry("host", "үй иесі"),
    ];
    const found = confusablePairs(words).map(([a, b]) => `${a.translate}~${b.translate}`);
    // Both sides are sorted, so the order in which pairs are found does not matter; the order
    // inside a pair still does, the earlier entry coming first.
    expect(found.sort()).toEqual(
      ["while~during", "far~away", "remove~take away", "remove~get", "take away~get"].sort(),
    );
  });

  // "yeah, yes" has the same key as "yes, yeah", so the first line is kept and the second reported
  // as a repeat. The other two fail for an empty reason and for pairing a word with itself.
  it("reads the allow-list in either order and rejects bad lines", () => {
    const { allowed, bad } = parseConfusables(
      "english_a\tenglish_b\treason\nyes\tyeah\tone is informal\nyeah\tyes\tagain\nhot\tcold\t\nx\tx\tself\n",
    );
    expect([...allowed.keys()]).toEqual([pairKey("yeah", "yes")]);
    expect(bad).toEqual(["yeah\tyes\tagain", "hot\tcold\t", "x\tx\tself"]);
  });
});

describe("level files", () => {
  it("are what `npm run words` writes from the table now", () => {
    const { files } = buildFromRepo();
    for (const [file, text] of files) {
      expect(existsSync(ROOT + file), `${file} is missing: run \`npm run words\``).toBe(true);
      // Comparing to a boolean keeps a failure to one short message instead of a diff of a whole
      // level file.
      expect(read(file) === text, `${file} is out of date: run \`npm run words\``).toBe(true);
    }
  });

  // Loaded in the describe body because it.each needs its rows before any test runs.
  const levels = LEVELS.map(({ file, size }) => ({ file, size, data: readLevel(file) }));

  it.each(levels)("$file is an array of entries with five non-empty text members", ({ data }) => {
    expect(Array.isArray(data)).toBe(true);
    for (const entry of data) {
      // Sorting makes the order of members irrelevant here, while a missing or additional member
      // fails.
      expect(Object.keys(entry).sort()).toEqual([...KEYS].sort());
      for (const key of KEYS) {
        const value = (entry as unknown as Record<string, unknown>)[key];
        expect(typeof value === "string" && value.trim() !== "", `${key} of ${JSON.stringify(entry)}`).toBe(true);
      }
    }
  });

  it.each(levels)("$file has its full size once the table is complete", ({ data, size }) => {
    expect(data.length).toBeGreaterThanOrEqual(20);
    // Until the table is complete a level may be shorter than its size: 500 rows would give files
    // of 300, 500 and 500 entries.
    expect(data.length).toBe(Math.min(size, table.length));
    if (table.length === FULL) expect(data.length).toBe(size);
  });

  it("are nested prefixes of the table, in its order", () => {
    for (const { data } of levels) {
      expect(data.map((e) => e.translate)).toEqual(table.slice(0, data.length).map((r) => r.english));
      expect(data.map((e) => e.qazaq)).toEqual(table.slice(0, data.length).map((r) => r.qazaq));
    }
    // Each level is compared with the one before it, whole entries included, so nesting carries
    // through from the smallest to the largest.
    for (let i = 1; i < levels.length; i++) {
      expect(levels[i].data.slice(0, levels[i - 1].data.length)).toEqual(levels[i - 1].data);
    }
  });

  // The largest level contains the smaller ones, as the prefix test checks, so the tests on `all`
  // cover them too.
  const all = levels[levels.length - 1].data;

  it("repeat no English word or id", () => {
    expect(duplicates(all.map((e) => e.translate.toLowerCase())), "English words listed twice").toEqual([]);
    // Ids need their own check because different words can share a slug: "we'll" and "well" both
    // become well.
    expect(duplicates(all.map((e) => e.sound1)), "ids listed twice").toEqual([]);
    expect(all.every((e) => e.sound1 === slug(e.translate))).toBe(true);
  });

  // Words a Kazakh speaker translates alike share one answer (the quiz takes either text as right);
  // what must not happen is a right translation marked wrong because another word owns it.
  const allowedPairs = parseConfusables(read(CONFUSABLES_PATH));
  const pairsOf = (data: WordEntry[]) => confusablePairs(data);
  // pairKey ignores order, so a reviewed pair may be written either way round in the list.
  const unresolved = (data: WordEntry[]) =>
    pairsOf(data).filter(([a, b]) => !allowedPairs.allowed.has(pairKey(a.translate, b.translate)));

  it("lists reviewed confusable pairs as english_a<TAB>english_b<TAB>reason", () => {
    expect(allowedPairs.bad, `malformed or repeated lines in ${CONFUSABLES_PATH}`).toEqual([]);
    const inTable = new Set(all.map((e) => e.translate));
    // A key is the two English words joined by a tab. They must match the table exactly, capitals
    // included.
    const missing = [...allowedPairs.allowed.keys()].filter((k) => !k.split("\t").every((w) => inTable.has(w)));
    expect(missing, `pairs in ${CONFUSABLES_PATH} naming words the table does not have`).toEqual([]);
    // The largest level is enough to find live pairs: whether two entries are a pair depends on
    // those two alone, so a pair in a smaller level is found here as well.
    const live = new Set(pairsOf(all).map(([a, b]) => pairKey(a.translate, b.translate)));
    const stale = [...allowedPairs.allowed.keys()].filter((k) => !live.has(k));
    expect(stale, `pairs in ${CONFUSABLES_PATH} that are no longer confusable: remove them`).toEqual([]);
  });

  // Each level is checked by itself, so a pair counts only in the levels that hold both of its
  // words.
  it.each(levels)("$file asks no word whose right translation is another word's answer", ({ file, data }) => {
    const found = pairsOf(data).length;
    const left = unresolved(data);
    console.log(`${file}: ${found} confusable pairs, ${found - left.length} allow-listed, ${left.length} unresolved`);
    expect(
      left.map(([a, b]) => `${a.translate} "${a.qazaq}" (${a.word}) ~ ${b.translate} "${b.qazaq}" (${b.word})`),
      `share the answer, keep each gloss to one sense, or list the pair with a reason in ${CONFUSABLES_PATH}`,
    ).toEqual([]);
  });

  it("write answers and glosses in Kazakh Cyrillic, the gloss starting with the answer", () => {
    const badAnswer = all.filter((e) => !QAZAQ.test(e.qazaq)).map((e) => `${e.translate}: ${e.qazaq}`);
    expect(badAnswer, "answers with characters outside Kazakh Cyrillic, space and hyphen").toEqual([]);
    const badGloss = all
      .filter((e) => {
        const parts = e.word.split(", ");
        // Splits on ", " exactly as the pair finder does; a comma without its space would leave
        // one long item, which the character rule rejects.
        return parts[0] !== e.qazaq || !parts.every((p) => QAZAQ.test(p)) || new Set(parts).size !== parts.length;
      })
      .map((e) => `${e.translate}: ${e.qazaq} / ${e.word}`);
    expect(badGloss, "glosses that do not start with the answer or break the character rules").toEqual([]);
  });

  it("write transcriptions in IPA with well-placed stress marks", () => {
    const marks = new RegExp(`[${PRIMARY}${SECONDARY}]`, "u");
    const bad = all.filter((e) => {
      // Spreading the string goes by character, and the space is part of the set, so entries of
      // several words pass.
      if ([...e.transcript].some((c) => !IPA_SYMBOLS.has(c))) return true;
      // An empty word means a leading, trailing or doubled space. A mark at the end of a word has
      // no syllable to stress, and two marks may not touch. One primary stress is allowed per
      // word, not per entry.
      return e.transcript
        .split(" ")
        .some((w) => w === "" || marks.test(w.slice(-1)) || /[ˈˌ]{2}/u.test(w) || (w.match(/ˈ/gu) ?? []).length > 1);
    });
    expect(bad.map((e) => `${e.translate}: ${e.transcript}`)).toEqual([]);
  });

  it("have every letter beyond ASCII in the sample the quiz screen draws ahead of time", () => {
    // A symbol added to the tables in build.mjs has to be added to kTranscriptionLetters too, or
    // this test fails.
    const beyondAscii = [...IPA_SYMBOLS].filter((c) => c.charCodeAt(0) > 0x7f);
    expect(beyondAscii.filter((c) => !kTranscriptionLetters.includes(c))).toEqual([]);
  });
});

describe("Kazakh spelling", () => {
  // Words hunspell's kk_KZ dictionary lacks but that are right; each with the reason it was accepted.
  const allowText = read("data/kk-allowlist.tsv")
    .split("\n")
    .filter((l) => l !== "");
  const allow = new Map<string, string>();
  // The filter also fills `allow` as it goes: a good line is stored and a bad one kept for the
  // report. A repeated word is reported at its second line, the first reason staying in force. The
  // header is skipped here and has its own test.
  const badAllowLines = allowText.slice(1).filter((line) => {
    const [word, reason, ...rest] = line.split("\t");
    if (!word || !reason || rest.length || allow.has(word)) return true;
    allow.set(word, reason);
    return false;
  });

  const used = new Map<string, string[]>(); // Kazakh word -> English entries using it
  for (const r of table) {
    // The set counts a word once per row, although the answer is repeated in the gloss. Splitting
    // at hyphens turns "-мен" into an empty piece and мен, and the filter drops the empty one.
    for (const w of new Set(`${r.qazaq} ${r.word}`.split(/[ ,-]+/u).filter(Boolean))) {
      used.set(w, [...(used.get(w) ?? []), r.english]);
    }
  }

  // One hunspell run over every word, plus two probes that show the dictionary is really in use.
  const PROBE_GOOD = "кітап";
  const PROBE_BAD = "кітапқзх";
  // The allow-listed words are sent as well, because the tests below need hunspell's verdict on
  // them.
  const input = [...new Set([...used.keys(), ...allow.keys(), PROBE_GOOD, PROBE_BAD])];
  // With -l hunspell prints only the words it rejects, so a word absent from the output counts as
  // accepted.
  const run = spawnSync("hunspell", ["-i", "UTF-8", "-d", "kk_KZ", "-l"], {
    input: input.join("\n") + "\n",
    encoding: "utf8",
  });
  // When hunspell cannot start there is no output and `rejected` is empty, which reads as every
  // word accepted. The next test tells that apart from a real pass.
  const rejected = new Set((run.stdout ?? "").split("\n").filter(Boolean));

  it("has hunspell with the Kazakh dictionary", () => {
    expect(run.error, "hunspell is not installed (Debian: apt-get install hunspell hunspell-kk)").toBeUndefined();
    expect(run.status, `hunspell -d kk_KZ failed: ${run.stderr}`).toBe(0);
    // Silence would satisfy the good probe alone, and a dictionary that rejects everything the bad
    // one alone, so both are needed.
    expect(
      rejected.has(PROBE_BAD) && !rejected.has(PROBE_GOOD),
      "hunspell's kk_KZ dictionary does not check words",
    ).toBe(true);
  });

  it("has an allow-list of word<TAB>reason lines", () => {
    expect(allowText[0]).toBe("word\treason");
    expect(badAllowLines, "malformed or repeated lines in data/kk-allowlist.tsv").toEqual([]);
  });

  it("accepts every word of every answer and gloss (hunspell or the allow-list)", () => {
    // The English entries go into the message so that the row to correct can be found in the
    // table.
    const unknown = [...used]
      .filter(([w]) => rejected.has(w) && !allow.has(w))
      .map(([w, english]) => `${w} (${english.join(", ")})`);
    expect(
      unknown,
      "words hunspell -d kk_KZ rejects: fix the spelling, or add them to data/kk-allowlist.tsv with a reason",
    ).toEqual([]);
  });

  it("allow-lists no word hunspell accepts", () => {
    // Keeps the list to words that need it: once a dictionary update accepts a word, its line must
    // go.
    const accepted = [...allow.keys()].filter((w) => !rejected.has(w));
    expect(accepted, "allow-listed words hunspell now accepts: remove them from data/kk-allowlist.tsv").toEqual([]);
  });

  it("allow-lists no word the table no longer uses", () => {
    // `used` holds single words, so an allow-list line must name one word as split above, not a
    // phrase.
    const unused = [...allow.keys()].filter((w) => !used.has(w));
    expect(
      unused,
      "allow-listed words no answer or gloss uses any more: remove them from data/kk-allowlist.tsv",
    ).toEqual([]);
  });
});
