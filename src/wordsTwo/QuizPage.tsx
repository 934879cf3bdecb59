import { Component, createRef } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { Global } from "../Global/Global";
import { Pure } from "../ui/Pure";
import { LightbulbIcon, LightningIcon, SpeakerIcon, SpeakerOffIcon } from "../ui/icons";
import {
  measureTextWidth,
  prepareFonts,
  rootProperty,
  systemTextScale,
  whenFontsReady,
} from "../platform/web/textMeasure";
import { fitWordSize } from "./fitWord";
import { circlesLabel } from "./announcements";
import { counterValue } from "./progressOperations";
import { kAnswerKeys, kHintKey, kListenKey } from "./quizKeys";
import { kTranscriptionLetters } from "./transcriptionLetters";
import { VoiceNotice } from "./VoiceNotice";
import type { _WordsPageState } from "./WordsPageState";

const kWordMargin = 72;
const kWordBandHeight = 55;

function circleImages(count: number): string[] {
  return [1, 2, 3, 4, 5].map((k) =>
    count >= k
      ? k === 5
        ? "assets/images/icons8-circle2.png"
        : "assets/images/icons8-circle1.png"
      : "assets/images/icons8-circle.png",
  );
}

/**
 * Readies what the quiz screen draws before it opens: the large word's and the answers' fonts,
 * the word lists' font, the measuring of the word, and the system fonts of the transcription.
 */
export function prepareQuizScreen(): void {
  // Each weight is one file, holding every letter the app draws: a Latin and a Kazakh letter stand
  // for the English word and the answers.
  prepareFonts(["700 38px Nunito", "600 22px Nunito", "400 18px Nunito"], "Aa Әә");
  // Drawing a letter no font of the page holds makes the browser search the system's fonts, which
  // took longer than the rest of the quiz screen's first layout; once found, the font is kept.
  measureTextWidth(kTranscriptionLetters, `400 22px ${rootProperty("--transcription-font")}`);
}

interface QuizPageProps {
  state: _WordsPageState;
  width: number;
  /** The device has no English voice: the speaker says so. */
  voiceless: boolean;
  /** This screen is the one of the run that tells why there is no sound. */
  voiceNotice: boolean;
  onShowList: () => void;
}

/** Page 0: the run of right answers, the word, its transcription and the four answers. */
export function QuizPage({ state, width, voiceless, voiceNotice, onShowList }: QuizPageProps) {
  // The word is measured in Nunito; measure again once the font has arrived.
  const [fontsReady, setFontsReady] = useState(0);
  useEffect(() => whenFontsReady(() => setFontsReady((n) => n + 1)), []);

  const countArray = Global.countArray[state.level];
  // No counter at `wordIndex` (an empty pool, or the last word just mastered): empty circles.
  const count =
    countArray !== undefined && state.wordIndex < countArray.length ? counterValue(countArray[state.wordIndex]) : 0;
  const scale = useMemo(() => systemTextScale(), []);
  // The band grows with the user's text size, so a large text setting still gets a large word.
  const bandHeight = kWordBandHeight * scale;
  // Measured once per word, not at every redraw (a hint redraws six times).
  const wordSize = useMemo(
    () =>
      fitWordSize(
        state.englishWord,
        { width: Math.max(0, width - 2 * kWordMargin), height: bandHeight },
        scale,
        (text, px) => measureTextWidth(text, `700 ${px}px Nunito`),
      ),
    // fontsReady is not read: it changes when the font arrives, which is when to measure again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.englishWord, width, bandHeight, scale, fontsReady],
  );

  if (state.poolEmpty) {
    // Every word of the level is mastered: nothing left to ask, only the way back.
    return (
      <div class="quiz quiz--finished">
        <p class="quiz__finished">Бұл деңгейдің барлық сөзін үйрендіңіз!</p>
        <button type="button" class="wide-button wide-button--primary quiz__back" onClick={() => state.leave()}>
          Статистикаға оралу
        </button>
      </div>
    );
  }

  return (
    <div class="quiz">
      <Circles count={count} />
      <WordBand
        word={state.englishWord}
        size={wordSize}
        height={bandHeight}
        voiceless={voiceless}
        transcription={state.transcription}
        onSpeak={() => state.tapSpeaker()}
        onHint={() => state._showHint()}
      />
      <div class="answers">
        {state.answers.map((answer, i) => (
          <AnswerButton key={i} state={state} i={i} answer={answer} />
        ))}
      </div>
      {/* The reached-circle pictures, fetched before the first right answer needs them. */}
      <div hidden>
        <img src="assets/images/icons8-circle1.png" alt="" />
        <img src="assets/images/icons8-circle2.png" alt="" />
      </div>
      <div class="swipe-row">
        <button
          type="button"
          class={state.showSwipeArrow ? "swipe-button" : "swipe-button swipe-button--gone"}
          aria-label="Сөздер тізімі"
          aria-keyshortcuts="ArrowRight"
          title="Сөздер тізімі (→)"
          onClick={() => onShowList()}
        >
          <img src="assets/images/icons8-double-left.png" alt="" />
        </button>
      </div>
      <VoiceNotice shown={voiceNotice} />
      <Announcement state={state} />
    </div>
  );
}

/** Answer button i, by the answer rule. */
function answerLook(state: _WordsPageState, i: number): string {
  return state.selectedIndex === i ? "answer--right" : state.wrongFlags[i] ? "answer--wrong" : "";
}

// The answer buttons on screen, by state: a hint blink or a verdict paints one of them and
// nothing else.
const answerViews = new WeakMap<_WordsPageState, Array<AnswerButton | undefined>>();

/** Paints answer button i of the screen showing `state` afresh; false when it is not on screen. */
export function redrawAnswerButton(state: _WordsPageState, i: number): boolean {
  const view = answerViews.get(state)?.[i];
  view?.paint();
  return view !== undefined;
}

/** The outcome of the last answer, for screen readers. */
function Announcement({ state }: { state: _WordsPageState }) {
  return (
    <p class="visually-hidden" aria-live="polite">
      <span key={state.announced}>{state.announcement}</span>
    </p>
  );
}

interface AnswerButtonProps {
  state: _WordsPageState;
  i: number;
  answer: string;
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

  override render({ state, i, answer }: AnswerButtonProps) {
    return (
      <button
        ref={this.button}
        type="button"
        aria-keyshortcuts={kAnswerKeys[i]}
        title={`Перне: ${kAnswerKeys[i]}`}
        onClick={() => state.tapAnswer(i)}
      >
        {answer}
      </button>
    );
  }
}

/** The word's run of right answers; redrawn only when the count changes. */
class Circles extends Pure<{ count: number }> {
  override render({ count }: { count: number }) {
    return (
      <div class="circles" data-testid="circles" role="img" aria-label={circlesLabel(count)}>
        {circleImages(count).map((src, k) => (
          <img key={k} src={src} alt="" class={k === 4 ? "circle circle--last" : "circle"} />
        ))}
      </div>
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
