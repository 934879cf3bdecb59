import { useEffect, useMemo, useState } from "preact/hooks";
import { Global } from "../Global/Global";
import { Pure } from "../main/Pure";
import { LightbulbIcon, LightningIcon, SpeakerIcon } from "../main/icons";
import { measureTextWidth, systemTextScale, whenFontsReady } from "../platform/web/textMeasure";
import { fitWordSize } from "./fitWord";
import { counterValue } from "./progressOperations";
import type { _WordsPageState } from "./WordsPageState";

const kWordMargin = 72;
const kWordBandHeight = 55;

function circleImages(count: number): string[] {
  return [1, 2, 3, 4, 5].map((k) =>
    count >= k ? (k === 5 ? "assets/images/icons8-circle2.png" : "assets/images/icons8-circle1.png") : "assets/images/icons8-circle.png",
  );
}

/** Page 0: the run of right answers, the word, its transcription and the four answers. */
export function QuizPage({ state, width }: { state: _WordsPageState; width: number }) {
  // The word is measured in Nunito; measure again once the font has arrived.
  const [fontsReady, setFontsReady] = useState(0);
  useEffect(() => whenFontsReady(() => setFontsReady((n) => n + 1)), []);

  const countArray = Global.countArray[state.level];
  // No counter at `wordIndex` (an empty pool, or the last word just mastered): empty circles.
  const count = countArray !== undefined && state.wordIndex < countArray.length ? counterValue(countArray[state.wordIndex]) : 0;
  const scale = useMemo(() => systemTextScale(), []);
  // Measured once per word, not at every redraw (a hint redraws six times).
  const wordSize = useMemo(
    () =>
      fitWordSize(
        state.englishWord,
        { width: Math.max(0, width - 2 * kWordMargin), height: kWordBandHeight },
        scale,
        (text, px) => measureTextWidth(text, `700 ${px}px Nunito`),
      ),
    [state.englishWord, width, scale, fontsReady],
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
      <WordBand word={state.englishWord} size={wordSize} transcription={state.transcription} onSpeak={() => state.tapSpeaker()} onHint={() => void state._showHint()} />
      <div class="answers">
        {state.answers.map((answer, i) => {
          const look = state.selectedIndex === i ? "answer--right" : state.wrongFlags[i] ? "answer--wrong" : "";
          return (
            <button type="button" key={i} class={`answer ${look}`} onClick={() => state.tapAnswer(i)}>
              {answer}
            </button>
          );
        })}
      </div>
      {/* The reached-circle pictures, fetched before the first right answer needs them. */}
      <div hidden>
        <img src="assets/images/icons8-circle1.png" alt="" />
        <img src="assets/images/icons8-circle2.png" alt="" />
      </div>
      <div class="swipe-row">
        <img src="assets/images/icons8-double-left.png" alt="" style={{ height: state.showSwipeArrow ? "40px" : "0px" }} />
      </div>
    </div>
  );
}

/** The word's run of right answers; redrawn only when the count changes. */
class Circles extends Pure<{ count: number }> {
  override render({ count }: { count: number }) {
    return (
      <div class="circles" data-testid="circles">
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
  transcription: string;
  onSpeak: () => void;
  onHint: () => void;
}

/** The speaker and hint buttons around the large word, and the transcription under it. */
class WordBand extends Pure<WordBandProps> {
  override render({ word, size, transcription, onSpeak, onHint }: WordBandProps) {
    return (
      <>
        <div class="word-band">
          <button type="button" class="tool-button tool-button--start" aria-label="Тыңдау" onClick={() => onSpeak()}>
            <SpeakerIcon size={22} />
            <span class="tool-button__spark">
              <LightningIcon size={14} />
            </span>
          </button>
          <div class="word-band__word" style={{ fontSize: `${size}px` }} lang="en">
            {word}
          </div>
          <button type="button" class="tool-button tool-button--end" aria-label="Кеңес" onClick={() => onHint()}>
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
