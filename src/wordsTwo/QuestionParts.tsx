// The pieces of a question's screen that the quiz and the review of mastered words share: the
// answer buttons, the word with its speaker and hint, the announcement of a verdict, and the title
// bar with its sound toggle.
import { Component, createRef, type RefObject } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { appShell } from "../ui/shell";
import { LightbulbIcon, LightningIcon, SpeakerIcon, SpeakerOffIcon } from "../ui/icons";
import { Pure } from "../ui/Pure";
import { TitleBar } from "../ui/TitleBar";
import { useRedraw } from "../ui/useRedraw";
import { afterNextFrame } from "../platform/web/frames";
import { measureTextWidth, rootLength, systemTextScale, whenFontsReady } from "../platform/web/textMeasure";
import { fitAnswerSize, fitWordSize } from "./fitWord";
import type { QuestionChange, QuestionCycle, QuestionHost } from "./QuestionCycle";
import { kAnswerKeys, kHintKey, kListenKey, quizKeyAction, type QuizKeyAction } from "./quizKeys";

const kWordMargin = 72;
const kWordBandHeight = 55;

/** The large word's font size in the band, and the band's height, which grows with the user's text size. */
export function useWordSize(word: string, width: number): { size: number; height: number } {
  const fontsReady = useFontsArrival();
  const scale = useMemo(() => systemTextScale(), []);
  // The band grows with the user's text size, so a large text setting still gets a large word.
  const height = kWordBandHeight * scale;
  // Measured once per word, not at every redraw (a hint redraws six times).
  const size = useMemo(
    () =>
      fitWordSize(word, { width: Math.max(0, width - 2 * kWordMargin), height }, scale, (text, px) =>
        measureTextWidth(text, `700 ${px}px Nunito`),
      ),
    // fontsReady is not read: it changes when the font arrives, which is when to measure again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [word, width, height, scale, fontsReady],
  );
  return { size, height };
}

/**
 * Text is measured in Nunito, which may still be on its way: a count that grows when the web
 * fonts arrive, for a memo to measure again by.
 */
function useFontsArrival(): number {
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => whenFontsReady(() => setArrivals((n) => n + 1)), []);
  return arrivals;
}

/**
 * Each answer's text size on a page `width` wide: undefined for the stylesheet's own, a smaller
 * one where a long word would otherwise be cut mid-word (a large text setting, a narrow phone).
 */
function useAnswerSizes(answers: readonly string[], width: number): Array<number | undefined> {
  const fontsReady = useFontsArrival();
  // The stylesheet's lengths change only with the text setting, which a screen keeps.
  const room = useMemo(() => {
    const fullSize = rootLength("--answer-text");
    return { fullSize, width: Math.max(0, width - 2 * rootLength("--answer-inset")) };
  }, [width]);
  const key = answers.join("\n");
  return useMemo(
    () =>
      answers.map((answer) => {
        const size = fitAnswerSize(answer, room.width, room.fullSize, (text, px) =>
          measureTextWidth(text, `600 ${px}px Nunito`),
        );
        return size === room.fullSize ? undefined : size;
      }),
    // The answers are compared by their texts (the list is new at every question); fontsReady
    // is not read, it says when to measure again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, room, fontsReady],
  );
}

/** Answer button i, by the answer rule. */
function answerLook(state: QuestionCycle, i: number): string {
  return state.selectedIndex === i ? "answer--right" : state.wrongFlags[i] ? "answer--wrong" : "";
}

// The answer buttons on screen, by state: a hint blink or a verdict paints one of them and
// nothing else.
const answerViews = new WeakMap<QuestionCycle, Array<AnswerButton | undefined>>();

/** Paints answer button i of the screen showing `state` afresh; false when it is not on screen. */
function redrawAnswerButton(state: QuestionCycle, i: number): boolean {
  const view = answerViews.get(state)?.[i];
  view?.paint();
  return view !== undefined;
}

/**
 * The screen of a question: when to paint what the question says changed. One answer's look is
 * painted on its button alone, at once (a blink step, a verdict's colour: one frame shows it);
 * the rest of a verdict waits until that frame is shown; anything else redraws the screen.
 */
function questionScreen(state: () => QuestionCycle, redraw: () => void): QuestionHost {
  const { navigator } = appShell();
  return {
    changed: (change: QuestionChange) => {
      if (change.kind === "verdict") afterNextFrame(redraw);
      // Not yet on screen (or gone): the whole screen's redraw shows it.
      else if (change.kind !== "answerLook" || !redrawAnswerButton(state(), change.index)) redraw();
    },
    showDialog: (dialog) => navigator.showDialog(dialog),
    pop: () => navigator.back(),
  };
}

/**
 * The question cycle of a screen, made once with the screen as its host: its first question is
 * drawn before the first drawing, and it is closed when the screen goes.
 */
export function useQuestionCycle<T extends QuestionCycle & { initState(): void }>(make: (host: QuestionHost) => T): T {
  const redraw = useRedraw();
  const [state] = useState(() => {
    const created: T = make(questionScreen(() => created, redraw));
    created.initState();
    return created;
  });
  useEffect(() => () => state.close(), [state]);
  return state;
}

/** The outcome of the last answer, for screen readers. */
export function Announcement({ state }: { state: QuestionCycle }) {
  return (
    <p class="visually-hidden" aria-live="polite">
      <span key={state.announced}>{state.announcement}</span>
    </p>
  );
}

interface AnswerButtonProps {
  state: QuestionCycle;
  i: number;
  answer: string;
  /** Its text size in pixels where the stylesheet's would cut a word. */
  size: number | undefined;
}

/**
 * One answer button. Its look (the class) is not diffed but set from the state after each drawing
 * and by `redrawAnswerButton`, so a blink step or a verdict touches one attribute and runs no
 * render at all.
 */
class AnswerButton extends Component<AnswerButtonProps> {
  private readonly button = createRef<HTMLButtonElement>();

  override componentDidMount() {
    const { state, i } = this.props;
    const views = answerViews.get(state) ?? [];
    views[i] = this;
    answerViews.set(state, views);
    this.paint();
  }

  override componentDidUpdate() {
    this.paint();
  }

  override componentWillUnmount() {
    const views = answerViews.get(this.props.state);
    if (views?.[this.props.i] === this) views[this.props.i] = undefined;
  }

  paint() {
    const button = this.button.current;
    if (button) button.className = `answer ${answerLook(this.props.state, this.props.i)}`;
  }

  override render({ state, i, answer, size }: AnswerButtonProps) {
    return (
      <button
        ref={this.button}
        type="button"
        style={size === undefined ? undefined : { fontSize: `${size}px` }}
        aria-keyshortcuts={kAnswerKeys[i]}
        title={`Перне: ${kAnswerKeys[i]}`}
        onClick={() => state.tapAnswer(i)}
      >
        {answer}
      </button>
    );
  }
}

interface WordBandProps {
  word: string;
  size: number;
  height: number;
  voiceless: boolean;
  transcription: string;
  onSpeak: () => void;
  onHint: () => void;
}

/**
 * The speaker and hint buttons around the large word, and the transcription under it. Its two
 * handlers are new closures at every redraw but always call the same methods of the screen's one
 * state object, so Pure rightly redraws it for its values only (a hint redraws the page six times).
 */
class WordBand extends Pure<WordBandProps> {
  override render({ word, size, height, voiceless, transcription, onSpeak, onHint }: WordBandProps) {
    return (
      <>
        <div class="word-band" style={{ height: `${height}px` }}>
          <button
            type="button"
            class={
              voiceless ? "tool-button tool-button--start tool-button--voiceless" : "tool-button tool-button--start"
            }
            aria-label="Тыңдау"
            aria-keyshortcuts={kListenKey}
            title={voiceless ? `Тыңдау (${kListenKey}): ағылшын дауысы жоқ` : `Тыңдау (${kListenKey})`}
            onClick={() => onSpeak()}
          >
            {voiceless ? <SpeakerOffIcon size={22} /> : <SpeakerIcon size={22} />}
            <span class="tool-button__spark">
              <LightningIcon size={14} />
            </span>
          </button>
          <div class="word-band__word" style={{ fontSize: `${size}px`, lineHeight: `${height}px` }} lang="en">
            {word}
          </div>
          <button
            type="button"
            class="tool-button tool-button--end"
            aria-label="Кеңес"
            aria-keyshortcuts={kHintKey}
            title={`Кеңес (${kHintKey})`}
            onClick={() => onHint()}
          >
            <LightbulbIcon size={22} />
            <span class="tool-button__spark">
              <LightningIcon size={14} />
            </span>
          </button>
        </div>
        <p class="transcription" lang="en-fonipa">
          [ {transcription} ]
        </p>
      </>
    );
  }
}

interface QuestionTitleProps {
  title: string;
  /** The back arrow and the sound toggle are left out (the quiz's word list page). */
  bare?: boolean;
  soundOn: boolean;
  onBack: () => void;
  onToggleSound: () => void;
}

/**
 * A question's title bar: back arrow and sound toggle. Its handlers call the same navigator and
 * state object at every redraw, so Pure redraws it for its values only.
 */
export class QuestionTitle extends Pure<QuestionTitleProps> {
  override render({ title, bare, soundOn, onBack, onToggleSound }: QuestionTitleProps) {
    return (
      <TitleBar
        title={title}
        onBack={bare ? undefined : () => onBack()}
        actions={
          !bare && (
            <button
              type="button"
              class="icon-button"
              aria-label="Дыбыс"
              aria-pressed={soundOn ? "true" : "false"}
              onClick={() => onToggleSound()}
            >
              {soundOn ? <SpeakerIcon /> : <SpeakerOffIcon />}
            </button>
          )
        }
      />
    );
  }
}

/** The word asked, with its speaker and hint, and the four answers. */
export function AskedWord(props: {
  state: QuestionCycle;
  /** The page's width. */
  width: number;
  size: number;
  height: number;
  voiceless: boolean;
}) {
  const { state, width, size, height, voiceless } = props;
  const answerSizes = useAnswerSizes(state.answers, width);
  return (
    <>
      <WordBand
        word={state.englishWord}
        size={size}
        height={height}
        voiceless={voiceless}
        transcription={state.transcription}
        onSpeak={() => state.tapSpeaker()}
        onHint={() => state._showHint()}
      />
      <div class="answers">
        {state.answers.map((answer, i) => (
          <AnswerButton key={i} state={state} i={i} answer={answer} size={answerSizes[i]} />
        ))}
      </div>
    </>
  );
}

/**
 * The question's keys (1–4, H, L, the arrows and Escape) while the screen holding `container` is
 * the one on top and no dialog is open.
 */
export function useQuestionKeys(
  container: RefObject<HTMLElement | null>,
  context: () => { inputEnabled: boolean; onListPage: boolean },
  act: (action: QuizKeyAction) => void,
): void {
  // The latest render's callbacks, without listening anew at every render.
  const latest = useRef({ context, act });
  latest.current = { context, act };
  useEffect(() => {
    const { navigator } = appShell();
    const onKey = (event: KeyboardEvent) => {
      const element = container.current;
      // Only the screen on top takes keys; the stack keeps covered screens in the page.
      if (!element || element.closest<HTMLElement>(".page")?.hidden) return;
      const top = navigator.entries[navigator.entries.length - 1];
      const action = quizKeyAction(event, {
        dialogOpen: top?.kind === "dialog" || document.querySelector("dialog[open]") !== null,
        ...latest.current.context(),
      });
      if (action === null) return;
      event.preventDefault();
      latest.current.act(action);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [container]);
}

/**
 * The element's content width in whole pixels: `estimate()` until the element is laid out, then
 * what a ResizeObserver measures (again when the phone turns), so the first drawing forces no layout.
 */
export function useElementWidth(element: RefObject<HTMLElement | null>, estimate: () => number): number {
  const [width, setWidth] = useState(estimate);
  useEffect(() => {
    const observed = element.current;
    if (!observed) return;
    const observer = new ResizeObserver(([entry]) => {
      const measured = Math.round(entry.contentRect.width);
      if (measured > 0) setWidth(measured);
    });
    observer.observe(observed);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
