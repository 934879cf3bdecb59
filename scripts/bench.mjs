// `npm run bench`: the built app in Chromium with the CPU throttled 4× (CDP
// Emulation.setCPUThrottlingRate, as on a slow phone). Each figure is the median of several runs
// in this one process, each run in a fresh browser context (empty cache, the store put in place
// before the page opens). Prints one figure per line with its ratio to a reference measured in
// the same run, then one verdict per target. BENCH_RUNS sets the number of runs (7).
//
// How each figure is taken. All times are performance.now() in the page (zero: navigation start).
// "End of a frame" is seen by a task posted from a requestAnimationFrame callback (a user-blocking
// scheduler.postTask, so it runs before the timers and messages the page queued from that frame;
// a MessageChannel message where there is none): it runs once that frame's style, layout and
// paint are done on the main thread. When the
// scheduler runs another task before it (input, a font arriving), the long-task and
// long-animation-frame entries place the end exactly instead (see frameEnd below).
//  1. Start. Home drawn: the first contentful paint (Paint Timing), checked to come after all
//     three level cards were in the DOM: the built page holds the prerendered home screen, so
//     that paint is the first showing the cards. Reference: index.html without its scripts and
//     with the title alone, as static text, in #app, padded to the same size, with the same
//     stylesheet, from the same server: its first contentful paint. Layout shift: the sum of the
//     layout-shift entries (Layout Instability API) until the page is at rest after start-up. Loaded: the end of start-up's reading and
//     checking of every level, which follows the console line "jsonArray.length: 3" in the same
//     task, on a store holding all three levels (level 2 well used: 1500 mastered, each with its
//     review schedule, 20 in the pool, the rest waiting), so nothing is seeded or repaired
//     (checked on the console).
//  2. Quiz open: from the pointerdown's event.timeStamp on "Оқуды жалғастыру" (the press, released
//     at once) to the end of the first frame after the word and all four answers are in the DOM,
//     on the start-up store (1500 mastered) and on one with none mastered; also from the click
//     (the release). "main thread" leaves out the wait for the frame. Review open: the same, from
//     the press on the statistics screen's "Қайталау" button to the end of the first frame after
//     the review page's word and four answers are in, in a fresh start on the start-up store (of
//     its 1500 mastered, 40 due); its target is a ratio to the quiz open from the press.
//  3. Hint blink: the hint's six timers are wrapped (window.setTimeout patched for the six delays
//     once the hint is tapped). One redraw's cost = (timer callback start → end of the DOM commit,
//     a microtask queued after the callback, so after the renderer's own) + (the next frame's
//     rAF callback → end of that frame). The wait for that frame's vsync is idle time and is not
//     counted. Busy time per step: a second hint on the same question under a devtools trace,
//     with no recorder in the page but a console.timeStamp at each step's timer: the union of the
//     renderer main thread's tasks from one step's mark to the next (the last: 300 ms), so every
//     frame the step causes, a transition's included, counts. Tracing slows the page a little.
//  4. Word list: the list page is built with the quiz screen but off screen; its first drawing is
//     from the pager's scroll to it (scrollTo, instant) to the end of the first frame after which
//     no row changes its content-visibility state (the frame that shows the rows on screen).
//  5. Answer: from the pointerdown's event.timeStamp on the right answer (released at once) to the
//     end of the first frame after its class turned to answer--right, and from the click; the app
//     writes the counter to localStorage before that redraw. That frame's colour is read back
//     (getComputedStyle) and must be the final green. "main thread" leaves out the wait for the
//     frame and the input's delivery.
//  6. Sizes: gzip (zlib, default level) of dist/bundle/*.js (the app), the service worker files,
//     the CSS and the word files; woff2 bytes; the JS heap (CDP Runtime.getHeapUsage after
//     HeapProfiler.collectGarbage) once start-up has loaded all three levels.
//  7. The browser's floor under 2, 3 and 5 (hit-testing, dispatch, focus, style, layout, paint,
//     commit, DevTools attached): the same steps on static pages from the same server, opened
//     like the app's (newPhoneContext, the same recorders, the same throttle), taken by the same
//     functions, in each run. Each page is index.html's head (the same stylesheet and font
//     preloads; no script of the app's, and no Content-Security-Policy, which would block the
//     page's inline script and the markup's style attributes) around a screen captured from the
//     app once before the runs, on the start-up store: the visible page only (hidden pages left
//     out) of the statistics screen at rest, of the quiz screen as the first frame showing its
//     word and four answers draws it (the word list still empty: the app fills it later), and of
//     the quiz screen at rest. Before the step each page loads the font faces the app had loaded
//     at that point (checked to be the same set), decodes its images and waits to be at rest.
//     Quiz screen at rest: a click on an answer adds answer--right to it; a click on the hint
//     button sets the hint's six timers at once, each lighting or dimming one answer (the app's
//     right answer in that run), so the hint recorder wraps and marks them as in the app; then
//     the hint redraw, the busy time per step (traced) and the right tap from the press, as in 3
//     and 5. Statistics screen: a click on the continue button sets the app shell's innerHTML to
//     the first-drawn quiz screen; from the press as in 2. App figures show their ratio to these,
//     and each timed target is followed by its floor.
// Taps are mouse presses and releases sent over CDP (press, 60 ms hold, release; the timed ones
// with no hold, so the time from the press is the app's). The app's
// console lines are in every figure as they are in the app; with DevTools attached, as here,
// each costs more than on a phone without it.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { preview } from "vite";
import {
  anyPart,
  continueCaption,
  launchChromium,
  levelCaptions,
  levelFileNames,
  linePattern,
  newPhoneContext,
  waitForConsoleLine,
} from "./browser.mjs";
import { loadApp } from "./loadApp.mjs";

const root = new URL("..", import.meta.url).pathname;
const dist = resolve(process.env.BENCH_DIST ?? join(root, "dist"));
const runs = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_TRACE=dir: the timed quiz open and right tap of each run, and the same steps on the
// static floor pages, are also traced into dir, as devtools trace files to read where their time
// goes (tracing slows them a little).
const traceDir = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : null;
if (traceDir !== null) mkdirSync(traceDir, { recursive: true });
const throttle = 4;
const frameBudget = 1000 / 60;

const {
  consoleLines,
  kLearnPoolSize: poolSize,
  kHintEnd,
  kHintSteps,
  kNextQuestionDelay,
  kTranscriptionLetters: transcriptionLetters,
  kReviewRoundSize,
  scheduleText,
} = await loadApp("scripts/appModules.ts");
const hintDelays = kHintSteps.map(([delay]) => delay);
const levelFiles = levelFileNames;
// The line start-up prints once it has read and checked every level.
const loadedLine = consoleLines.levelsLoaded(3);

// A stuck browser must not keep the run going: stop after a generous limit.
let refDir = null;
const watchdog = setTimeout(() => {
  console.error("bench: still running after 8 minutes; stopping");
  if (refDir) rmSync(refDir, { recursive: true, force: true });
  process.exit(2);
}, 8 * 60_000);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// ---- word files and stores --------------------------------------------------------------

const sizes = levelFiles.map((name) => JSON.parse(readFileSync(join(dist, "assets", name), "utf8")).length);
let syntheticLevel2 = null;
if (sizes[2] < 3000) {
  syntheticLevel2 = JSON.stringify(
    Array.from(
      { length: 3000 },
      (_, i) =>
        /** @satisfies {import("../src/Classes/wordEntry").WordEntry} */ ({
          translate: `word${i}`,
          qazaq: `сөз${i}`,
          transcript: `ˈwɜːd${i}`,
          sound1: `word${i}`,
          word: `сөз${i}, мағына`,
        }),
    ),
  );
  sizes[2] = 3000;
}

function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Of the mastered words, the first mastered are due for review: two rounds' worth.
const dueReviews = 2 * kReviewRoundSize;
const kDay = 86_400_000;

/**
 * The schedules the app keeps beside a mastered list, one per word in mastery order: the first
 * `dueReviews` due since the days before today, the others on the coming days.
 */
function schedules(doneArray) {
  const now = Date.now();
  return doneArray.map((index, k) => {
    const due = k < dueReviews ? now - (dueReviews - k) * kDay : now + (1 + (k % 60)) * kDay;
    const lastReview = due - 10 * kDay;
    const card = { stability: 10.2, difficulty: 5.1, state: 2, reps: 3, lapses: 0, scheduledDays: 10 };
    return scheduleText({ index, due, lastReview, ...card });
  });
}

/** A level of n words: `done` mastered (in the order they were mastered), a pool of 20, the rest waiting. */
function levelStore(level, n, done, counters, seed) {
  const random = prng(seed);
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const doneArray = order.slice(0, done).map(String);
  const learnArray = order.slice(done, done + poolSize).map(String);
  const allArray = order
    .slice(done + poolSize)
    .sort((a, b) => a - b)
    .map(String);
  return {
    [`allIndex${level}`]: Array.from({ length: n }, (_, i) => String(i)),
    [`allArray${level}`]: allArray,
    [`learnArray${level}`]: learnArray,
    [`countArray${level}`]: learnArray.map((_, k) => String(counters(k))),
    [`doneArray${level}`]: doneArray,
    [`errorCount${level}`]: Math.floor(done / 6),
    [`scheduleArray${level}`]: schedules(doneArray),
  };
}

function store(level2Done, level2Counters) {
  return {
    firstStart: true,
    isRate: true,
    ...levelStore(0, sizes[0], 0, () => 0, 1),
    ...levelStore(1, sizes[1], 0, () => 0, 2),
    ...levelStore(2, sizes[2], level2Done, level2Counters, 3),
  };
}

const wellUsed = store(1500, (k) => k % 4);
// All counters at 0: one right answer per question never masters a word during the run.
const allMastered = store(sizes[2] - poolSize, () => 0);
const noneMastered = store(0, () => 0);

// ---- the reference page -----------------------------------------------------------------

const indexHtml = readFileSync(join(dist, "index.html"), "utf8");
refDir = mkdtempSync(join(tmpdir(), "bench-"));
const referencePath = "/bench-reference.html";
{
  // index.html without its scripts, the title bar as static text in their place, padded to the
  // same number of bytes.
  let html = indexHtml.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "");
  // index.html holds the prerendered home screen inside #app; the reference holds the title only.
  const app = /<div id="app">[\s\S]*<\/div>(?=\s*<\/body>)/;
  if (!app.test(html)) throw new Error("reference page: index.html has no #app element before </body>");
  html = html.replace(
    app,
    '<div id="app"><header class="title-bar"><h1 class="title-bar__title">Ортевалақн үйрену</h1></header></div>',
  );
  const missing = Buffer.byteLength(indexHtml) - Buffer.byteLength(html);
  if (missing < 7) throw new Error("reference page: the static title does not fit in index.html's size");
  html = html.replace("</body>", `<!--${" ".repeat(missing - 7)}--></body>`);
  writeFileSync(join(refDir, "reference.html"), html);
}
const referenceBytes = statSync(join(refDir, "reference.html")).size;

// The floor pages, written once the quiz screen's markup has been captured from the app (see
// writeFloorPages): the served path and the file in refDir.
/** @type {Record<"quiz" | "open", [served: string, file: string]>} */
const floorPages = {
  quiz: ["/bench-floor-quiz.html", "floor-quiz.html"],
  open: ["/bench-floor-open.html", "floor-open.html"],
};
const servedPages = new Map([[referencePath, "reference.html"], ...Object.values(floorPages)]);

const referencePlugin = {
  name: "bench-reference",
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      const file = servedPages.get(req.url?.split("?")[0]);
      if (file === undefined) return next();
      res.setHeader("Content-Type", "text/html; charset=utf-8");
      res.end(readFileSync(join(refDir, file)));
    });
  },
};

/**
 * A static page like index.html: its head with the same stylesheet and font preloads, no script
 * of the app's, `body` in #app, and `script` inline. The page's Content-Security-Policy is left
 * out: it would block that inline script and the captured markup's style attributes (the app
 * sets those from script, which the policy allows).
 */
function floorPage(body, script) {
  let html = indexHtml.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "");
  const csp = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;
  const app = /<div id="app">[\s\S]*<\/div>(?=\s*<\/body>)/;
  if (!csp.test(html) || !app.test(html)) throw new Error("floor page: index.html has no policy or no #app element");
  html = html.replace(csp, "").replace(app, () => `<div id="app">${body}</div>`);
  return html.replace("</body>", () => `<script>\n${script}\n</script>\n</body>`);
}

/** A page function's source as an inline script, called with `args` (JSON). */
const inlineCall = (fn, args) => `(${fn})(${JSON.stringify(args).replace(/</g, "\\u003c")});`;

/**
 * The quiz screen at rest, no app: a tap on an answer turns it green; a tap on the hint button
 * sets the hint's six timers at once, as the app does, each lighting or dimming answer `blink`
 * (from the query). The timers go through window.setTimeout, so the hint recorder marks them.
 */
function floorQuizScript({ hintSteps }) {
  const answers = [...document.querySelectorAll("button.answer")];
  for (const answer of answers) answer.addEventListener("click", () => answer.classList.add("answer--right"));
  const blink = answers[Number(new URLSearchParams(location.search).get("blink") ?? 0)];
  document.querySelector('button[aria-label="Кеңес"]').addEventListener("click", () => {
    for (const [delay, step] of hintSteps) {
      window.setTimeout(() => blink.classList.toggle("answer--right", step === "on"), delay);
    }
  });
}

/** The statistics screen at rest, no app: a tap on the continue button puts the quiz screen in its place. */
function floorOpenScript({ quiz, caption }) {
  const button = [...document.querySelectorAll("button")].find((b) => (b.textContent ?? "").trim() === caption);
  button.addEventListener("click", () => (document.querySelector(".app").innerHTML = quiz));
}

/**
 * Writes both floor pages from the captured screens: the quiz at rest, and the statistics screen
 * turning into the quiz screen as the app's first frame of it shows it.
 */
function writeFloorPages(statistics, first, quiz) {
  writeFileSync(
    join(refDir, floorPages.quiz[1]),
    floorPage(quiz.outer, inlineCall(floorQuizScript, { hintSteps: kHintSteps })),
  );
  writeFileSync(
    join(refDir, floorPages.open[1]),
    floorPage(statistics.outer, inlineCall(floorOpenScript, { quiz: first.inner, caption: continueCaption })),
  );
}

// ---- in-page recorders ------------------------------------------------------------------
// Each runs in the page before any of its own scripts (see recorderScript), in this order, on the
// shared record B (window.__bench) and the shared tools T. They are separate functions, not
// closures: the page gets their source text, so they can use nothing from this file.

/** The tools the recorders share: the clock, the page's own setTimeout, the end of a frame. */
function frameTools() {
  const now = () => performance.now();
  const nativeSetTimeout = window.setTimeout;
  // A task of the highest priority, where the browser has one: it runs as soon as the frame is
  // done, before any task the page itself queued from that frame (a timer, a message).
  const post = (fn) => {
    if (typeof scheduler !== "undefined" && typeof scheduler.postTask === "function") {
      scheduler.postTask(fn, { priority: "user-blocking" }).catch(reportError);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
  };
  /** fn({ rafStart, endRaw }) once the next frame is done on the main thread (see frameEnd). */
  const afterFrame = (fn) =>
    requestAnimationFrame(() => {
      const rafStart = now();
      post(() => fn({ rafStart, endRaw: now() }));
    });
  return { now, nativeSetTimeout, afterFrame };
}

/** Long tasks and long animation frames (over 50 ms), to place the end of a frame exactly; and waits for rest. */
function longFrameRecorder(B, T) {
  for (const type of ["long-animation-frame", "longtask"]) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.long.push({ type, start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type, buffered: true });
  }
  /**
   * The end of the frame whose rAF callback ran at `rafStart`, as first seen by the task posted
   * from that callback (`endRaw`). That task normally runs right after the frame; but a long task
   * or frame that the scheduler ran first (input, a font arriving) pushes it back, and then the
   * frame ended before that one started. A long frame reports its own end.
   */
  const frameEnd = ({ rafStart, endRaw }) => {
    let end = endRaw;
    for (const e of B.long) {
      if (e.start <= rafStart && rafStart <= e.end) end = Math.min(end, e.end);
      else if (e.start > rafStart) end = Math.min(end, e.start);
    }
    return end;
  };
  B.fix = (o) => (o && o.rafStart !== undefined ? { ...o, end: frameEnd(o) } : o);
  /** Resolves once the long-task entries of the last frames have come in. */
  B.settle = () => new Promise((resolve) => T.nativeSetTimeout.call(window, resolve, 300));
  /** Resolves once the fonts are in and no long task has run for `quietMs`. */
  B.quiet = async (quietMs = 600) => {
    await document.fonts.ready;
    for (;;) {
      const last = Math.max(0, ...B.long.map((e) => e.end));
      if (T.now() - last >= quietMs) return;
      await new Promise((resolve) => T.nativeSetTimeout.call(window, resolve, 100));
    }
  };
}

/** The console lines with their times, and the moment start-up has loaded every level. */
function consoleRecorder(B, T, { loadedLine }) {
  const nativeLog = console.log;
  console.log = function (...args) {
    const text = args.map(String).join(" ");
    const t = T.now();
    B.lines.push([t, text]);
    // start() goes on in this task without waiting until it has read and checked every level;
    // a microtask queued here runs once it has.
    if (text === loadedLine) queueMicrotask(() => (B.loaded = T.now()));
    return nativeLog.apply(this, args);
  };
}

/** Paints, layout shifts, and the moment the home screen's three cards are in (and their frame). */
function startRecorder(B, T) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) B.paints[entry.name] = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  // Cumulative layout shift, as Chrome counts it (shifts right after an input left out).
  new PerformanceObserver((list) => {
    for (const entry of /** @type {LayoutShift[]} */ (list.getEntries()))
      if (!entry.hadRecentInput) B.shifts += entry.value;
  }).observe({ type: "layout-shift", buffered: true });

  const cards = new MutationObserver(() => {
    if (document.querySelectorAll(".level-card").length < 3) return;
    cards.disconnect();
    B.cards = T.now();
    T.afterFrame((frame) => (B.cardsFrame = frame));
  });
  cards.observe(document, { childList: true, subtree: true });
}

/** B.armTap(kind): a tap and the first frame that shows its result (the quiz open, or a right answer). */
function tapRecorder(B, T) {
  // The quiz is open when the word and all four answers are in; an answer, when its button has
  // turned green.
  B.shown = {
    quiz: () =>
      (document.querySelector(".word-band__word")?.textContent ?? "").trim() !== "" &&
      [...document.querySelectorAll("button.answer")].filter((b) => (b.textContent ?? "").trim() !== "").length === 4,
    answer: () => document.querySelector("button.answer.answer--right") !== null,
    // The review page, as the quiz: its word and all four answers.
    review: () => {
      const page = document.querySelector('[data-testid="review-page"]');
      const word = page?.querySelector(".word-band__word")?.textContent ?? "";
      const answers = [...(page?.querySelectorAll("button.answer") ?? [])];
      return word.trim() !== "" && answers.filter((b) => (b.textContent ?? "").trim() !== "").length === 4;
    },
  };
  B.armTap = (kind) => {
    const rec = { kind };
    B.tap = rec;
    B.tapDone = new Promise((resolve) => (rec.resolve = resolve));
    const shown = B.shown[kind];
    const onDown = (event) => {
      window.removeEventListener("pointerdown", onDown, true);
      rec.down = event.timeStamp;
    };
    window.addEventListener("pointerdown", onDown, true);
    const onClick = (event) => {
      window.removeEventListener("click", onClick, true);
      rec.stamp = event.timeStamp;
      rec.start = T.now();
      requestAnimationFrame(() => (rec.firstFrame = T.now()));
    };
    window.addEventListener("click", onClick, true);
    const observer = new MutationObserver(() => {
      if (rec.start === undefined || !shown()) return;
      observer.disconnect();
      rec.mutation = T.now();
      T.afterFrame((frame) => {
        Object.assign(rec, frame);
        // The colour that frame drew: the final green, unless a transition is still on its way.
        const right = document.querySelector("button.answer.answer--right");
        if (right) rec.colour = getComputedStyle(right).backgroundColor;
        const { resolve, ...plain } = rec;
        resolve(plain);
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };
}

/** B.armHint(light): the hint's six timers, each with its redraw's cost (or, light, only a trace mark). */
function hintRecorder(B, T, { hintDelays }) {
  const hintSet = new Set(hintDelays);
  const rightIndex = () =>
    [...document.querySelectorAll("button.answer")].findIndex((b) => b.classList.contains("answer--right"));
  window.setTimeout = /** @type {typeof window.setTimeout} */ (
    function (callback, ms, ...rest) {
      if (B.hintArm > 0 && typeof callback === "function" && hintSet.has(ms)) {
        B.hintArm--;
        const inner = callback;
        callback = function (...args) {
          // Marks the step's start in the trace (a TimeStamp event).
          console.timeStamp(`bench hint ${ms}`);
          if (B.hintLight) return inner.apply(this, args);
          const rec = { delay: ms, start: T.now() };
          B.hint.push(rec);
          inner.apply(this, args);
          // Queued after the renderer's own microtask, so it runs once the DOM commit is done.
          queueMicrotask(() => {
            rec.commit = T.now();
            rec.after = rightIndex();
            T.afterFrame((frame) => Object.assign(rec, frame));
          });
        };
      }
      return T.nativeSetTimeout.call(window, callback, ms, ...rest);
    }
  );
  B.armHint = (light = false) => {
    B.hintLight = light;
    B.hint = [];
    B.hintArm = hintDelays.length;
  };
}

/** B.showList(): scrolls the pager to the list page and follows the frames until the rows are drawn. */
function listRecorder(B, T) {
  B.showList = () => {
    const pager = document.querySelector('[data-testid="pager"]');
    const rec = { frames: [], changes: 0 };
    B.list = rec;
    B.listDone = new Promise((resolve) => (rec.resolve = resolve));
    document.addEventListener("contentvisibilityautostatechange", () => rec.changes++, true);
    rec.start = T.now();
    pager.scrollTo({ left: pager.clientWidth, behavior: "instant" });
    const follow = (left) =>
      T.afterFrame((frame) => {
        rec.frames.push({ ...frame, changes: rec.changes, scrollLeft: pager.scrollLeft });
        if (left > 1) follow(left - 1);
        else {
          const { resolve, ...plain } = rec;
          resolve(plain);
        }
      });
    follow(6);
  };
}

const recorders = [longFrameRecorder, consoleRecorder, startRecorder, tapRecorder, hintRecorder, listRecorder];

/** The page's init script: the tools, the record, then every recorder, given `options`. */
function recorderScript(options) {
  return [
    "(() => {",
    `const options = ${JSON.stringify(options)};`,
    `const T = (${frameTools})();`,
    "const B = { lines: [], paints: {}, hint: [], hintArm: 0, long: [], shifts: 0 };",
    "window.__bench = B;",
    ...recorders.map((recorder) => `(${recorder})(B, T, options);`),
    "})();",
  ].join("\n");
}

// ---- browser --------------------------------------------------------------------------

const server = await preview({
  root,
  logLevel: "silent",
  build: { outDir: dist },
  plugins: [referencePlugin],
  // vite.config.ts's loopback host, on a free port.
  preview: { port: 0, strictPort: false, open: false },
});
const url = server.resolvedUrls?.local[0];
let browser;
try {
  browser = await launchChromium();
} catch (error) {
  await /** @type {Promise<void>} */ (new Promise((r) => server.httpServer.close(() => r())));
  rmSync(refDir, { recursive: true, force: true });
  throw error;
}

async function cleanUp() {
  await browser.close().catch(() => {});
  await /** @type {Promise<void>} */ (new Promise((r) => server.httpServer.close(() => r())));
  rmSync(refDir, { recursive: true, force: true });
  clearTimeout(watchdog);
}

async function openPage(stored, { rate = throttle } = {}) {
  const context = await newPhoneContext(browser, {
    // The store is in place before the page opens, so writing it is no part of any figure.
    storageState: {
      cookies: [],
      origins: stored
        ? [
            {
              origin: new URL(url).origin,
              localStorage: Object.entries(stored).map(([k, v]) => ({ name: `pref.${k}`, value: JSON.stringify(v) })),
            },
          ]
        : [],
    },
  });
  const page = await context.newPage();
  const lines = [];
  page.on("console", (message) => lines.push(message.text()));
  if (syntheticLevel2 !== null) {
    await page.route("**/assets/word3000.json", (route) =>
      route.fulfill({ contentType: "application/json", body: syntheticLevel2 }),
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.addInitScript({ content: recorderScript({ hintDelays, loadedLine }) });
  return { context, page, cdp, lines };
}

const waitForLine = (app, match, timeout = 20_000) => waitForConsoleLine(app.lines, match, timeout);

/**
 * A tap with the mouse: press, a hold, release (the click fires on release). The timed taps are
 * released at once, so that the time from the press is the app's and not the hold's.
 */
async function tapAt(page, box, hold = 60) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (hold > 0) await sleep(hold);
  await page.mouse.up();
}

/** Runs `work` under a devtools trace of the page; gives its result and the trace's events. */
async function traced(cdp, work) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "toplevel",
        ...(process.env.BENCH_PROFILE ? ["disabled-by-default-v8.cpu_profiler"] : []),
      ],
    },
    transferMode: "ReportEvents",
  });
  let result;
  try {
    result = await work();
  } finally {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
  }
  return { result, events };
}

/** Runs `work`, under a trace saved as `traceDir/name.json` when BENCH_TRACE is set. */
async function maybeTraced(app, name, work) {
  if (traceDir === null || name === null) return work();
  const { result, events } = await traced(app.cdp, work);
  writeFileSync(join(traceDir, `${name}.json`), JSON.stringify({ traceEvents: events }));
  return result;
}

/**
 * Main-thread busy time per hint step, from a trace: the union of the renderer main thread's
 * tasks from the timer that starts a step (its TimeStamp mark) to the start of the next step, the
 * last step over the same 300 ms. Frames, style, layout, paint and any transition's frames are
 * tasks of that thread, so all of them count.
 */
function hintBusy(events) {
  const marks = events
    .filter((e) => e.name === "TimeStamp" && /^bench hint /.test(e.args?.data?.message ?? ""))
    .sort((a, b) => a.ts - b.ts);
  if (marks.length !== hintDelays.length) throw new Error(`hint trace: ${marks.length} step marks`);
  const { pid, tid } = marks[0];
  const tasks = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === "X" &&
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"),
    )
    .map((e) => [e.ts, e.ts + e.dur])
    .sort((a, b) => a[0] - b[0]);
  const step = (hintDelays[1] - hintDelays[0]) * 1000;
  return marks.map((mark, k) => {
    const from = mark.ts;
    const to = k + 1 < marks.length ? marks[k + 1].ts : from + step;
    let busy = 0;
    let reach = from;
    for (const [a, b] of tasks) {
      const start = Math.max(a, reach);
      const end = Math.min(b, to);
      if (end > start) {
        busy += end - start;
        reach = end;
      }
    }
    return busy / 1000;
  });
}

/**
 * Waits, with the throttle off, until the page is at rest (fonts in, no long task for `quietMs`),
 * then throttles again. Steps between the figures run at full speed, to keep the run short.
 */
async function atRest(app, quietMs) {
  await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await app.page.evaluate((ms) => window.__bench.quiet(ms), quietMs);
  await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
}

/** Lines of anything start-up does beyond reading a sound store: repairs, seeding, failures. */
const notJustLoading = [
  consoleLines.levelRepaired(anyPart, [anyPart]),
  consoleLines.levelSeeded([anyPart], [anyPart]),
  consoleLines.wordFileFailed(anyPart, anyPart),
  consoleLines.notStored(anyPart, anyPart),
  consoleLines.storedValueInvalid(anyPart, anyPart),
  consoleLines.detachedFailed(anyPart, anyPart),
].map(linePattern);

async function startApp(stored) {
  const app = await openPage(stored);
  await app.page.goto(url);
  await waitForLine(app, loadedLine);
  await atRest(app, 300);
  const bad = app.lines.filter((l) => notJustLoading.some((pattern) => pattern.test(l)));
  if (bad.length > 0) throw new Error(`start-up did more than load:\n${bad.join("\n")}`);
  return app;
}

/** Opens a level's statistics screen, at full speed. */
async function showStatistics(app, level) {
  await app.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await app.page.getByRole("button", { name: levelCaptions[level] }).click();
  await waitForLine(app, linePattern(consoleLines.numberOfMistake(anyPart)));
}

/** Opens a level's quiz screen; `timed`: throttled from the tap to the first question drawn. */
async function openQuiz(app, level, { timed = true, trace = null } = {}) {
  await showStatistics(app, level);
  return tapContinue(app, { timed, trace });
}

/** Opens a level's statistics screen and taps its review button, with `dueReviews` words due. */
async function openReview(app, level) {
  await showStatistics(app, level);
  return tapContinue(app, { caption: `Қайталау · ${dueReviews}`, kind: "review" });
}

/** Taps a button of the statistics screen (by default continue) and waits for its screen at rest. */
async function tapContinue(app, { timed = true, trace = null, caption = continueCaption, kind = "quiz" } = {}) {
  const { page } = app;
  const button = page.getByRole("button", { name: caption, exact: true });
  const box = await button.boundingBox();
  if (timed) await atRest(app, 300);
  await page.evaluate((kind) => window.__bench.armTap(kind), kind);
  await maybeTraced(app, trace, async () => {
    await tapAt(page, box, timed ? 0 : 60);
    await page.evaluate(() => window.__bench.tapDone);
  });
  // The fonts-ready redraw, effects, images; then the screen at rest.
  await atRest(app, 500);
  return page.evaluate(() => window.__bench.fix(window.__bench.tap));
}

async function hintSeries(app) {
  const { page } = app;
  const box = await page.getByRole("button", { name: "Кеңес", exact: true }).boundingBox();
  await page.evaluate(() => window.__bench.armHint());
  await tapAt(page, box);
  await sleep(kHintEnd + 400);
  const records = await page.evaluate(async () => {
    await window.__bench.settle();
    return window.__bench.hint.map(window.__bench.fix);
  });
  if (records.length !== 6 || records.some((r) => r.end === undefined))
    throw new Error(`hint: ${JSON.stringify(records)}`);
  const right = records[0].after;
  // Each step must have changed the right button: on, off, on, off, on, off.
  records.forEach((r, k) => {
    const expected = k % 2 === 0 ? right : -1;
    if (right < 0 || r.after !== expected) throw new Error(`hint step ${k} drew ${r.after}, expected ${expected}`);
  });
  return { right, costs: records.map((r) => r.commit - r.start + (r.end - r.rafStart)) };
}

/** A second hint on the same question, traced, with only a mark at each step (no recorders). */
async function hintBusySeries(app) {
  const { page } = app;
  const box = await page.getByRole("button", { name: "Кеңес", exact: true }).boundingBox();
  await page.evaluate(() => window.__bench.armHint(true));
  const { events } = await traced(app.cdp, async () => {
    await tapAt(page, box);
    await sleep(kHintEnd + 400);
  });
  return hintBusy(events);
}

/** A timed tap on answer `right`; `counted`: waits for the app's console line of the counter. */
async function rightTap(app, right, trace = null, { counted = true } = {}) {
  const { page } = app;
  const box = await page.locator("button.answer").nth(right).boundingBox();
  await page.evaluate(() => window.__bench.armTap("answer"));
  await maybeTraced(app, trace, async () => {
    await tapAt(page, box, 0);
    await page.evaluate(() => window.__bench.tapDone);
  });
  await page.evaluate(() => window.__bench.settle());
  if (counted) await waitForLine(app, linePattern(consoleLines.rightCount(anyPart)));
  return page.evaluate(() => window.__bench.fix(window.__bench.tap));
}

async function showList(app) {
  await app.page.evaluate(() => window.__bench.showList());
  const list = await app.page.evaluate(async () => {
    const B = window.__bench;
    const list = await B.listDone;
    await B.settle();
    return { ...list, frames: list.frames.map(B.fix) };
  });
  const frames = list.frames;
  if (frames[0].scrollLeft === 0) throw new Error("list: the pager did not scroll");
  // The first frame after which no row changes its content-visibility state any more.
  let k = 0;
  while (k + 1 < frames.length && frames[k + 1].changes !== frames[k].changes) k++;
  if (k + 1 >= frames.length) throw new Error(`list: rows still changing after ${frames.length} frames`);
  return { time: frames[k].end - list.start, frames: k + 1 };
}

// ---- the browser's floor: the same steps on static pages ----------------------------------

/**
 * The visible screen (the app's shell with its hidden pages left out), as markup for a page's
 * #app and for the shell's innerHTML; and the font faces the page has loaded.
 */
function screenMarkup() {
  const faceKey = (f) => `${f.weight} ${f.style} ${f.unicodeRange}`;
  const shell = /** @type {Element} */ (document.querySelector(".app").cloneNode(true));
  for (const page of shell.querySelectorAll(":scope > .page[hidden]")) page.remove();
  const faces = [...document.fonts].filter((f) => f.status === "loaded").map(faceKey);
  return { outer: shell.outerHTML, inner: shell.innerHTML, faces: faces.sort() };
}
const captureScreen = (app) => app.page.evaluate(screenMarkup);

/**
 * In the page: B.firstScreen, the screen (screenMarkup) as the first frame that shows the quiz's
 * word and four answers draws it, taken in that frame's animation-frame callbacks.
 */
function firstScreenCapture(B, screenMarkup) {
  B.firstScreen = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!B.shown.quiz()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(screenMarkup()));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

/**
 * Level 2's statistics screen at rest, its quiz screen as first drawn and at rest, on the
 * start-up store: captured from the app once before the runs, and the floor pages written.
 */
async function captureScreens() {
  const app = await startApp(wellUsed);
  await showStatistics(app, 2);
  await atRest(app, 300);
  const statistics = await captureScreen(app);
  await app.page.evaluate(`(${firstScreenCapture})(window.__bench, ${screenMarkup})`);
  await tapContinue(app, { timed: false });
  const first = await app.page.evaluate(() => window.__bench.firstScreen);
  const quiz = await captureScreen(app);
  await app.context.close();
  for (const screen of [first, quiz]) {
    if (
      !/class="[^"]*word-band__word/.test(screen.inner) ||
      (screen.inner.match(/<button[^>]*class="answer/g) ?? []).length !== 4
    )
      throw new Error("floor: a captured quiz screen has no word or not four answers");
  }
  writeFloorPages(statistics, first, quiz);
  return { statistics, first, quiz };
}

/**
 * Opens a floor page and brings it to the app's state at that step: the same font faces loaded
 * (no more, no fewer), its images in, then at rest.
 */
async function openFloorPage(path, faces) {
  const ref = await openPage(null);
  await ref.page.goto(url + path.slice(1));
  const loaded = await ref.page.evaluate(
    async ({ faces, letters }) => {
      const faceKey = (f) => `${f.weight} ${f.style} ${f.unicodeRange}`;
      await Promise.all([...document.fonts].filter((f) => faces.includes(faceKey(f))).map((f) => f.load()));
      await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
      // The system fonts of the transcription, which the app's statistics screen finds ahead of time.
      const canvas = document.createElement("canvas").getContext("2d");
      const family = getComputedStyle(document.documentElement).getPropertyValue("--transcription-font").trim();
      if (canvas && family) {
        canvas.font = `400 22px ${family}`;
        canvas.measureText(letters);
      }
      return [...document.fonts]
        .filter((f) => f.status === "loaded")
        .map(faceKey)
        .sort();
    },
    { faces, letters: transcriptionLetters },
  );
  if (loaded.join("|") !== faces.join("|"))
    throw new Error(`floor page ${path}: fonts loaded ${loaded.join(", ")}; the app had ${faces.join(", ")}`);
  await atRest(ref, 500);
  return ref;
}

const tapLatency = (t) => t.end - t.stamp;
const fromPress = (t) => t.end - t.down;
const tapWork = (t) => t.mutation - t.start + (t.end - t.rafStart);

// ---- measurements -------------------------------------------------------------------------

const m = {
  refFcp: [],
  refFp: [],
  homeDrawn: [],
  homeCardsFrame: [],
  loaded: [],
  heap: [],
  fontsFetched: [],
  shifts: [],
  quizOpen: [],
  quizOpenWork: [],
  quizOpenNone: [],
  quizOpenPress: [],
  quizOpenNonePress: [],
  reviewOpen: [],
  reviewOpenPress: [],
  hintFull: [],
  hintNone: [],
  hintBusyFull: [],
  hintBusyNone: [],
  list: [],
  listNone: [],
  listFrames: [],
  answerPressFull: [],
  answerPressNone: [],
  answerColour: [],
  answerFull: [],
  answerFullWork: [],
  answerNone: [],
  answerNoneWork: [],
  answerNextFrame: [],
  floorOpen: [],
  floorHint: [],
  floorHintBusy: [],
  floorTap: [],
  floorTapWork: [],
};
let throttleCheck = null;
let screens = null;

try {
  // The throttle holds across the navigation: a fixed loop, throttled and not.
  {
    const loop = () => {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 2e7; i++) x += Math.sqrt(i);
      return performance.now() - t + (x < 0 ? 1 : 0);
    };
    const times = [];
    for (const rate of [1, throttle]) {
      const app = await openPage(null, { rate });
      await app.page.goto(url + referencePath.slice(1));
      await app.page.evaluate(loop);
      const t = [];
      for (let k = 0; k < 3; k++) t.push(await app.page.evaluate(loop));
      times.push(median(t));
      await app.context.close();
    }
    throttleCheck = times;
  }
  screens = await captureScreens();

  for (let run = 0; run < runs; run++) {
    // Reference page.
    {
      const ref = await openPage(null);
      await ref.page.goto(url + referencePath.slice(1));
      await sleep(300);
      const paints = await ref.page.evaluate(() => window.__bench.paints);
      if (paints["first-contentful-paint"] === undefined) throw new Error("reference page: no contentful paint");
      m.refFcp.push(paints["first-contentful-paint"]);
      m.refFp.push(paints["first-paint"]);
      await ref.context.close();
    }
    // Start on the well-used store, heap, then the quiz screen.
    {
      const app = await startApp(wellUsed);
      const b = await app.page.evaluate(() => {
        const B = window.__bench;
        const fonts = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource"))
          .filter((e) => e.name.endsWith(".woff2"))
          .reduce((s, e) => s + e.encodedBodySize, 0);
        return {
          paints: B.paints,
          cards: B.cards,
          cardsFrame: B.fix(B.cardsFrame).end,
          loaded: B.loaded,
          fonts,
          shifts: B.shifts,
        };
      });
      const fcp = b.paints["first-contentful-paint"];
      if (fcp === undefined || b.cards === undefined || b.cards > fcp) {
        throw new Error(`home: cards at ${b.cards} ms, first contentful paint at ${fcp} ms`);
      }
      m.homeDrawn.push(fcp);
      m.homeCardsFrame.push(b.cardsFrame);
      m.loaded.push(b.loaded);
      m.fontsFetched.push(b.fonts);
      m.shifts.push(b.shifts);
      await app.cdp.send("HeapProfiler.collectGarbage");
      m.heap.push((await app.cdp.send("Runtime.getHeapUsage")).usedSize);
      const tap = await openQuiz(app, 2, { trace: `quiz-open-${run + 1}` });
      m.quizOpen.push(tapLatency(tap));
      m.quizOpenPress.push(fromPress(tap));
      m.quizOpenWork.push(tapWork(tap));
      await app.context.close();
    }
    // The review page open, on the start-up store: 1500 mastered, of them `dueReviews` due.
    {
      const app = await startApp(wellUsed);
      const tap = await openReview(app, 2);
      m.reviewOpen.push(tapLatency(tap));
      m.reviewOpenPress.push(fromPress(tap));
      await app.context.close();
    }
    // 2980 mastered: quiz open, hint, right tap, then the list page.
    let right;
    {
      const app = await startApp(allMastered);
      await openQuiz(app, 2, { timed: false });
      let costs;
      ({ right, costs } = await hintSeries(app));
      m.hintFull.push(...costs);
      await atRest(app, 300);
      m.hintBusyFull.push(...(await hintBusySeries(app)));
      const tap = await rightTap(app, right, `right-tap-${run + 1}`);
      m.answerFull.push(tapLatency(tap));
      m.answerPressFull.push(fromPress(tap));
      m.answerColour.push(tap.colour === "rgb(45, 204, 112)" ? 1 : 0);
      m.answerFullWork.push(tapWork(tap));
      m.answerNextFrame.push(tap.mutation < tap.firstFrame ? 1 : 0);
      await sleep(kNextQuestionDelay + 200); // the next question, drawn after a right answer
      await atRest(app, 300);
      const list = await showList(app);
      m.list.push(list.time);
      m.listFrames.push(list.frames);
      await app.context.close();
    }
    // 0 mastered: hint and right tap.
    {
      const app = await startApp(noneMastered);
      const open = await openQuiz(app, 2);
      m.quizOpenNone.push(tapLatency(open));
      m.quizOpenNonePress.push(fromPress(open));
      const { right, costs } = await hintSeries(app);
      m.hintNone.push(...costs);
      await atRest(app, 300);
      m.hintBusyNone.push(...(await hintBusySeries(app)));
      const tap = await rightTap(app, right);
      m.answerNone.push(tapLatency(tap));
      m.answerPressNone.push(fromPress(tap));
      m.answerNoneWork.push(tapWork(tap));
      await sleep(kNextQuestionDelay + 200);
      await atRest(app, 300);
      m.listNone.push((await showList(app)).time);
      await app.context.close();
    }
    // The floor: the quiz screen with no app, its hint blinking and its answer tapped as above
    // (the same answer), then the statistics screen's continue button.
    {
      const ref = await openFloorPage(`${floorPages.quiz[0]}?blink=${right}`, screens.quiz.faces);
      const { right: blinked, costs } = await hintSeries(ref);
      if (blinked !== right) throw new Error(`floor page: answer ${blinked} blinked, not ${right}`);
      m.floorHint.push(...costs);
      await atRest(ref, 300);
      m.floorHintBusy.push(...(await hintBusySeries(ref)));
      const tap = await rightTap(ref, right, `floor-right-tap-${run + 1}`, { counted: false });
      m.floorTap.push(fromPress(tap));
      m.floorTapWork.push(tapWork(tap));
      if (tap.colour !== "rgb(45, 204, 112)") throw new Error(`floor page: the tap drew ${tap.colour}`);
      await ref.context.close();
    }
    {
      const ref = await openFloorPage(floorPages.open[0], screens.statistics.faces);
      m.floorOpen.push(fromPress(await tapContinue(ref, { trace: `floor-quiz-open-${run + 1}` })));
      await ref.context.close();
    }
    process.stderr.write(`bench: run ${run + 1}/${runs} done\n`);
  }
} catch (error) {
  await cleanUp();
  console.error(error);
  process.exit(1);
}
await cleanUp();

// ---- sizes ----------------------------------------------------------------------------

const gz = (file) => gzipSync(readFileSync(file)).length;
const bundle = readdirSync(join(dist, "bundle"));
const sum = (files) => files.reduce((s, f) => s + f, 0);
const appJs = sum(bundle.filter((f) => f.endsWith(".js")).map((f) => gz(join(dist, "bundle", f))));
// The script the page itself loads; the other chunks come with the screens that need them.
const startJsFiles = bundle.filter(
  (f) => f.endsWith(".js") && readFileSync(join(dist, "index.html"), "utf8").includes(`bundle/${f}`),
);
const startJs = sum(startJsFiles.map((f) => gz(join(dist, "bundle", f))));
const css = sum(bundle.filter((f) => f.endsWith(".css")).map((f) => gz(join(dist, "bundle", f))));
const swFiles = readdirSync(dist).filter((f) => /^(registerSW|sw|workbox-.*)\.js$/.test(f));
const swJs = sum(swFiles.map((f) => gz(join(dist, f))));
const wordGz = levelFiles.map((f) => gz(join(dist, "assets", f)));
const woff2 = bundle.filter((f) => f.endsWith(".woff2"));
const woff2Bytes = sum(woff2.map((f) => statSync(join(dist, "bundle", f)).size));

// ---- report ---------------------------------------------------------------------------

// Each timing line: its median, the ratio to its reference from this same run (start-up: the
// static page's first contentful paint; the quiz screen: the same measurement with 0 mastered
// words), and the spread.
const ms = (x) => `${x.toFixed(1)} ms`;
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const spread = (xs) => `[${Math.min(...xs).toFixed(1)}..${Math.max(...xs).toFixed(1)}, n=${xs.length}]`;
const ratio = (a, b) => `×${(a / b).toFixed(2)}`;
const line = (name, value, extra = "") =>
  console.log(`${name.padEnd(46)} ${value.padStart(10)}${extra ? `  ${extra}` : ""}`);
// `floor`: a second reference, the same step on a static page.
const timing = (name, xs, reference, referenceName, floor) =>
  line(
    name,
    ms(median(xs)),
    `${reference === undefined ? "" : `${ratio(median(xs), median(reference))} of ${referenceName}  `}${
      floor === undefined ? "" : `${ratio(median(xs), median(floor))} of static page  `
    }${spread(xs)}`,
  );

const level2 =
  syntheticLevel2 === null
    ? `the built word3000.json (${sizes[2]} words)`
    : "a synthetic 3000-word file (the built word3000.json has fewer than 3000 entries)";
console.log(
  `CPU throttled ${throttle}× (a fixed loop: ${throttleCheck[0].toFixed(0)} ms, throttled ${throttleCheck[1].toFixed(0)} ms, ×${(throttleCheck[1] / throttleCheck[0]).toFixed(2)}); ${runs} runs; level 2 from ${level2}`,
);
console.log(
  `Levels of ${sizes.join(" / ")} words; reference page ${referenceBytes} B like index.html (${Buffer.byteLength(indexHtml)} B), same stylesheet, no script`,
);
console.log(
  `Static pages for the floor, captured from the app: the statistics screen (${screens.statistics.outer.length} chars), the quiz screen as first drawn (${screens.first.outer.length}) and at rest (${screens.quiz.outer.length}); same stylesheet, the app's ${screens.quiz.faces.length} font faces loaded, no app script`,
);
const ref = "reference";
const zero = "0 mastered";
timing("reference page: first contentful paint", m.refFcp);
timing("reference page: first paint", m.refFp);
timing("1. start: home cards drawn", m.homeDrawn, m.refFcp, ref);
timing("1. start: home cards, end of frame (rAF)", m.homeCardsFrame, m.refFcp, ref);
timing("1. start: word bank and progress loaded", m.loaded, m.refFcp, ref);
line(
  "1. start: layout shift (CLS) until at rest",
  median(m.shifts).toFixed(4),
  `[${Math.min(...m.shifts).toFixed(4)}..${Math.max(...m.shifts).toFixed(4)}, n=${m.shifts.length}]`,
);
timing("2. quiz open from the press, 1500 mastered", m.quizOpenPress, m.quizOpenNonePress, zero, m.floorOpen);
timing("2. quiz open from the press, 0 mastered", m.quizOpenNonePress, undefined, undefined, m.floorOpen);
timing("2. reference: quiz open from the press", m.floorOpen);
timing("2. quiz open, 1500 mastered", m.quizOpen, m.quizOpenNone, zero);
timing("2. quiz open, 1500 mastered: main thread", m.quizOpenWork, m.quizOpenNone, zero);
timing("2. quiz open, 0 mastered", m.quizOpenNone);
timing(
  `2. review open from the press, ${dueReviews} due`,
  m.reviewOpenPress,
  m.quizOpenPress,
  "quiz open from the press",
  m.floorOpen,
);
timing(`2. review open, 1500 mastered, ${dueReviews} due`, m.reviewOpen, m.quizOpen, "quiz open");
timing("3. hint redraw, 2980 mastered", m.hintFull, m.hintNone, zero, m.floorHint);
timing("3. hint redraw, 0 mastered", m.hintNone, undefined, undefined, m.floorHint);
timing("3. reference: hint redraw", m.floorHint);
timing("3. hint step main-thread busy (trace), 2980", m.hintBusyFull, m.hintBusyNone, zero, m.floorHintBusy);
timing("3. hint step main-thread busy (trace), 0", m.hintBusyNone, undefined, undefined, m.floorHintBusy);
timing("3. reference: hint step busy (trace)", m.floorHintBusy);
timing("4. word list drawn, 2980 mastered", m.list, m.listNone, zero);
timing("4. word list drawn, 0 mastered", m.listNone);
timing("5. right tap from the press, 2980 mastered", m.answerPressFull, m.answerPressNone, zero, m.floorTap);
timing("5. right tap from the press, 0 mastered", m.answerPressNone, undefined, undefined, m.floorTap);
timing("5. reference: right tap from the press", m.floorTap);
timing("5. right tap drawn, 2980 mastered", m.answerFull, m.answerNone, zero);
timing("5. right tap, 2980 mastered: main thread", m.answerFullWork, m.answerNoneWork, zero, m.floorTapWork);
timing("5. right tap drawn, 0 mastered", m.answerNone);
timing("5. right tap, 0 mastered: main thread", m.answerNoneWork, undefined, undefined, m.floorTapWork);
timing("5. reference: right tap, main thread", m.floorTapWork);
line(
  "5. right tap shown by the first frame",
  `${sum(m.answerNextFrame)} of ${m.answerNextFrame.length}`,
  "(2980 mastered)",
);
line("5. that frame drew the final green", `${sum(m.answerColour)} of ${m.answerColour.length}`, "(2980 mastered)");
line("6. app JavaScript, gzipped", kb(appJs), `${appJs} B`);
line("6. app JavaScript loaded at start, gzipped", kb(startJs), `${startJs} B (${startJsFiles.join(", ")})`);
line("6. service worker JavaScript, gzipped", kb(swJs), `${swJs} B (${swFiles.join(", ")})`);
line("6. CSS, gzipped", kb(css), `${css} B`);
levelFiles.forEach((f, i) => line(`6. ${f}, gzipped`, kb(wordGz[i]), `${wordGz[i]} B`));
line("6. fonts shipped, woff2", kb(woff2Bytes), `${woff2Bytes} B in ${woff2.length} files`);
line("6. fonts fetched by the home screen, woff2", kb(median(m.fontsFetched)));
line(
  "6. JS heap after start, 3 levels loaded",
  kb(median(m.heap)),
  `[${(Math.min(...m.heap) / 1024).toFixed(0)}..${(Math.max(...m.heap) / 1024).toFixed(0)} KB]`,
);

const verdict = (ok, text) => console.log(`${ok ? "met   " : "missed"}  ${text}`);
// After a timed target: what the browser alone takes for that step, and the app's figure as a ratio of it.
const floorLine = (app, floor) =>
  console.log(`floor   the same step on a static page: ${ms(median(floor))} (the app ${ratio(app, median(floor))})`);
const homeDrawn = median(m.homeDrawn);
const refFcp = median(m.refFcp);
const quizOpen = median(m.quizOpenPress);
const hintBusyFull = median(m.hintBusyFull);
const hintBusyNone = median(m.hintBusyNone);
const shifts = median(m.shifts);
const fontsFetched = median(m.fontsFetched);
const list = median(m.list);
const answer = median(m.answerPressFull);
console.log("Targets (CPU throttled 4×):");
verdict(homeDrawn <= 1.2 * refFcp, `home drawn within 1.2× the reference page: ${ratio(homeDrawn, refFcp)}`);
verdict(shifts === 0, `no layout shift on start (CLS 0): ${shifts.toFixed(4)}`);
verdict(fontsFetched <= 35 * 1024, `fonts fetched by the home screen at most 35 KB: ${kb(fontsFetched)}`);
verdict(quizOpen <= 50, `quiz open within 50 ms of the press, four answers drawn: ${ms(quizOpen)}`);
floorLine(quizOpen, m.floorOpen);
const reviewOpen = median(m.reviewOpenPress);
verdict(
  reviewOpen <= 1.1 * quizOpen,
  `review open within 1.1× of the quiz open, from the press: ${ms(reviewOpen)}, ${ratio(reviewOpen, quizOpen)}`,
);
verdict(hintBusyFull <= 4, `a hint-blink step's main-thread busy time within 4 ms: ${ms(hintBusyFull)}`);
floorLine(hintBusyFull, m.floorHintBusy);
verdict(
  hintBusyFull <= 1.2 * hintBusyNone,
  `a hint-blink step's busy time within 1.2× of 0 mastered: ${ratio(hintBusyFull, hintBusyNone)}`,
);
verdict(list <= 100, `word list first drawing within 100 ms: ${ms(list)}`);
verdict(
  answer <= frameBudget,
  `a right tap's final colour within one ${frameBudget.toFixed(1)} ms frame of the press: ${ms(answer)}`,
);
floorLine(answer, m.floorTap);
verdict(
  sum(m.answerColour) === m.answerColour.length,
  `the first frame after a right tap draws the final green: ${sum(m.answerColour)} of ${m.answerColour.length}`,
);
verdict(
  appJs + swJs <= 30 * 1024,
  `JavaScript at most 30 KB gzipped: ${kb(appJs)} app + ${kb(swJs)} service worker = ${kb(appJs + swJs)}`,
);
