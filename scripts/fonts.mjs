// `npm run fonts`: cuts Nunito down to the glyphs the app draws and writes the font files and
// their @font-face rules (src/styles/fonts/, src/styles/nunito.css). The output is committed, so
// only run this after changing the weights or the characters below.
//
// Each weight is cut from the whole font (@expo-google-fonts/nunito ships one TTF per weight) into
// one file: a screen that draws a weight fetches it in one request, Latin, Cyrillic and Kazakh
// letters alike, and the glyphs the letters share (the accents, the parts of composed letters) are
// stored once.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";

const root = new URL("..", import.meta.url).pathname;
const source = join(root, "node_modules/@expo-google-fonts/nunito");
const outDir = join(root, "src/styles/fonts");

/** @type {Array<[weight: number, file: string]>} the weights, each with the package's file of it */
const weights = [
  [400, "400Regular/Nunito_400Regular.ttf"],
  [600, "600SemiBold/Nunito_600SemiBold.ttf"],
  [700, "700Bold/Nunito_700Bold.ttf"],
  [800, "800ExtraBold/Nunito_800ExtraBold.ttf"],
];
const range = (/** @type {number} */ from, /** @type {number} */ to) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const points = [
  // Space, digits, ASCII punctuation, and the middle dot, dashes, quotes and ellipsis of the texts.
  ...range(0x20, 0x40),
  ...range(0x5b, 0x60),
  ...range(0x7b, 0x7e),
  0xa0,
  0xab,
  0xb7,
  0xbb,
  0x2013,
  0x2014,
  0x2019,
  0x201c,
  0x201d,
  0x2026,
  // English words.
  ...range(0x41, 0x5a),
  ...range(0x61, 0x7a),
  // The Russian alphabet with Ё, and the numero sign.
  0x401,
  ...range(0x410, 0x44f),
  0x451,
  0x2116,
  // The Kazakh letters: І Ғ Қ Ң Ү Ұ Һ Ә Ө.
  0x406,
  0x456,
  0x492,
  0x493,
  0x49a,
  0x49b,
  0x4a2,
  0x4a3,
  0x4ae,
  0x4af,
  0x4b0,
  0x4b1,
  0x4ba,
  0x4bb,
  0x4d8,
  0x4d9,
  0x4e8,
  0x4e9,
];

/**
 * The code points as a unicode-range value, consecutive ones joined into spans.
 * @param {number[]} points
 */
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  /** @type {Array<[number, number]>} */
  const spans = [];
  for (const p of sorted) {
    const last = spans.at(-1);
    if (last && p === last[1] + 1) last[1] = p;
    else spans.push([p, p]);
  }
  const hex = (/** @type {number} */ p) => p.toString(16).toUpperCase().padStart(4, "0");
  return spans.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(", ");
}

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const rules = [];
let total = 0;
const text = String.fromCodePoint(...points);
for (const [weight, ttf] of weights) {
  const output = await subsetFont(readFileSync(join(source, ttf)), text, {
    targetFormat: "woff2",
    // Beside the copyright and the names, which are kept anyway: the font's licence (SIL Open
    // Font License 1.1) and its address, so that each file carries its own terms.
    preserveNameIds: [13, 14],
  });
  const file = `nunito-${weight}.woff2`;
  writeFileSync(join(outDir, file), output);
  total += output.length;
  console.log(`fonts: ${file} ${output.length} B`);
  rules.push(
    [
      "@font-face {",
      '  font-family: "Nunito";',
      "  font-style: normal;",
      `  font-weight: ${weight};`,
      "  font-display: swap;",
      `  src: url("./fonts/${file}") format("woff2");`,
      `  unicode-range: ${unicodeRange(points)};`,
      "}",
    ].join("\n"),
  );
}
writeFileSync(
  join(root, "src/styles/nunito.css"),
  `/* Written by \`npm run fonts\` (scripts/fonts.mjs); edit that script, not this file. */\n${rules.join("\n\n")}\n`,
);
console.log(`fonts: ${weights.length} files, ${total} B`);
