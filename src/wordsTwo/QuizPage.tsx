import { Global } from "../Global/Global";
import { Pure } from "../ui/Pure";
import { measureTextWidth, prepareFonts, rootProperty } from "../platform/web/textMeasure";
import { circlesLabel } from "./announcements";
import { counterValue } from "./progressOperations";
import { Announcement, AskedWord, useWordSize } from "./QuestionParts";
import { kTranscriptionLetters } from "./transcriptionLetters";
import { VoiceNotice } from "./VoiceNotice";
import type { _WordsPageState } from "./WordsPageState";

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
  const countArray = Global.countArray[state.level];
  // No counter at `wordIndex` (an empty pool, or the last word just mastered): empty circles.
  const count =
    countArray !== undefined && state.wordIndex < countArray.length ? counterValue(countArray[state.wordIndex]) : 0;
  const { size: wordSize, height: bandHeight } = useWordSize(state.englishWord, width);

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
      <AskedWord state={state} width={width} size={wordSize} height={bandHeight} voiceless={voiceless} />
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
