// `npm run images`: renders the pictures drawn in art/ to the PNGs the app ships.
// The PNGs are committed, so only run this after editing a drawing. It needs
// rsvg-convert from Debian's librsvg2-bin package (apt-get install librsvg2-bin).
// Each picture is rendered at twice its on-screen height: sharp on the usual 2x phone screens, and
// no bigger than they need (a 3x file is more than twice the bytes for a barely visible gain).
import { execFileSync, spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, statSync } from "node:fs";

const root = new URL("..", import.meta.url).pathname;
const SCREEN_SCALE = 2;

/** @type {Array<[drawing: string, png: string, cssHeight: number]>} art/ to public/assets/images/, largest on-screen height in CSS px */
const pictures = [
  ["progress/empty.svg", "icons8-circle.png", 30],
  ["progress/reached.svg", "icons8-circle1.png", 30],
  ["progress/mastered.svg", "icons8-circle2.png", 30],
  ["progress/count-1.svg", "icons8-circle-1.png", 25],
  ["progress/count-2.svg", "icons8-circle-2.png", 25],
  ["progress/count-3.svg", "icons8-circle-3.png", 25],
  ["progress/count-4.svg", "icons8-circle-4.png", 25],
  ["swipe-left.svg", "icons8-double-left.png", 40],
  ["levels/beginner.svg", "9.png", 100],
  ["levels/experienced.svg", "11.png", 100],
  ["levels/advanced.svg", "10.png", 100],
];

/** @type {Array<[drawing: string, png: string, size: number]>} art/ to public/icons/, size in device px */
const appIcons = [
  ["icon/icon.svg", "icon-192.png", 192],
  ["icon/icon.svg", "icon-512.png", 512],
  ["icon/maskable.svg", "maskable-512.png", 512],
  ["icon/apple-touch.svg", "apple-touch-icon.png", 180],
];

if (spawnSync("rsvg-convert", ["--version"], { stdio: "ignore" }).status !== 0) {
  console.error("rsvg-convert not found: install Debian's librsvg2-bin (apt-get install librsvg2-bin).");
  process.exit(1);
}

const imagesDir = `${root}public/assets/images`;
const iconsDir = `${root}public/icons`;
mkdirSync(imagesDir, { recursive: true });
mkdirSync(iconsDir, { recursive: true });

/**
 * Renders art/<src> to <out>, `height` device px high; the width follows the drawing's proportions.
 * @param {string} src
 * @param {string} out
 * @param {number} height
 */
function render(src, out, height) {
  execFileSync("rsvg-convert", [
    "--height",
    String(height),
    "--keep-aspect-ratio",
    "--output",
    out,
    `${root}art/${src}`,
  ]);
  console.log(`${out.slice(root.length)}  ${height}px high, ${statSync(out).size} bytes`);
}

for (const [src, png, cssHeight] of pictures) render(src, `${imagesDir}/${png}`, cssHeight * SCREEN_SCALE);
for (const [src, png, size] of appIcons) render(src, `${iconsDir}/${png}`, size);

copyFileSync(`${root}art/icon/icon.svg`, `${iconsDir}/favicon.svg`);
console.log("public/icons/favicon.svg  copied from art/icon/icon.svg");
