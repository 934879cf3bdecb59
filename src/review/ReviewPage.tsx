/*
 * Draws one round of review and the summary after it, both from a single ReviewPageState that
 * holds the round, the position and the counts. The push waits for the preference store first,
 * because the state needs it to store each rating within the tap that gave it. Keys and buttons
 * end in calls on that state or on the navigator. Once the state is finished the summary takes the
 * question's place, and another round started from there brings the question back on the same
 * state.
 */
import { useEffect, useRef } from "preact/hooks";
import { kLevelNames } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { appShell } from "../ui/shell";
import type { PreferenceStore } from "../platform/types";
import { columnWidth } from "../platform/web/textMeasure";
import {
  Announcement,
  AskedWord,
  QuestionTitle,
  useQuestionCycle,
  useElementWidth,
  useQuestionKeys,
  useWordSize,
} from "../wordsTwo/QuestionParts";
import { useVoiceNotice } from "../wordsTwo/VoiceNotice";
import { ReviewPageState } from "./ReviewPageState";
import { kAnotherRound, kBackToStatistics, kSummaryTitle, roundProgress, summarySentences } from "./reviewPageTexts";
import { getPreferences, services } from "../platform/services";

/** The review of a level's mastered words that are due, in the quiz's own form, then a summary. */
export function ReviewPage({ level, prefs }: { level: number; prefs: PreferenceStore }) {
  const { navigator } = appShell();
  const state = useQuestionCycle((host) => new ReviewPageState(level, host, prefs));

  const page = useRef<HTMLElement>(null);
  // A key goes through the same tapAnswer as a tap, so its input check and the rule that the first
  // answer alone rates a word hold for both.
  useQuestionKeys(
    page,
    () => ({ inputEnabled: state.inputEnabled && !state.finished, onListPage: false }),
    (action) => {
      if (action.kind === "answer") state.tapAnswer(action.index);
      else if (action.kind === "hint") state._showHint();
      else if (action.kind === "listen") state.tapSpeaker();
      else if (action.kind === "close") navigator.back();
    },
  );
  const width = useElementWidth(page, columnWidth);

  return (
    <>
      <QuestionTitle
        title={`Қайталау · ${kLevelNames[level]}`}
        soundOn={AppFlags.isSoundOn}
        onBack={() => navigator.back()}
        onToggleSound={() => state.toggleSound()}
      />
      <main class="review" data-testid="review-page" ref={page}>
        {state.finished ? <Summary state={state} /> : <Question state={state} width={width} />}
      </main>
    </>
  );
}

/**
 * The position counts from zero and the progress text from one: in a round of two words
 * roundProgress gets (1, 2), then (2, 2).
 */
function Question({ state, width }: { state: ReviewPageState; width: number }) {
  const { size, height } = useWordSize(state.englishWord, width);
  const voice = useVoiceNotice();
  return (
    <div class="quiz">
      <p class="review__progress">{roundProgress(state.position + 1, state.round.length)}</p>
      <AskedWord state={state} width={width} size={size} height={height} voiceless={voice.voiceless} />
      <Announcement state={state} />
    </div>
  );
}

function Summary({ state }: { state: ReviewPageState }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Counted afresh at each render. Words left out by kReviewRoundSize keep stillDue above zero;
  // then another round is the primary button and the way back becomes secondary.
  const summary = state.summary();
  // The round's end is a new screen to a screen reader: it starts reading at the summary's heading.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  // An h2 takes focus from a script only with a tabIndex, and -1 keeps it out of the Tab order.
  return (
    <section class="review__summary" data-testid="review-summary">
      <h2 class="review__heading" tabIndex={-1} ref={heading}>
        {kSummaryTitle}
      </h2>
      {summarySentences(summary, services().clock.now()).map((line) => (
        <p class="review__line" key={line}>
          {line}
        </p>
      ))}
      <div class="statistics__buttons">
        {summary.stillDue > 0 && (
          <button type="button" class="wide-button wide-button--primary" onClick={() => state.startRound()}>
            {kAnotherRound}
          </button>
        )}
        <button
          type="button"
          class={summary.stillDue > 0 ? "wide-button wide-button--secondary" : "wide-button wide-button--primary"}
          onClick={() => state.leave()}
        >
          {kBackToStatistics}
        </button>
      </div>
    </section>
  );
}

/**
 * Shared by the whole module, so it holds across levels too: while one page waits for the store, a
 * tap for another level is dropped.
 */
let opening = false;
/** Pushes the review page once the store is at hand; settles when it is popped. */
export async function pushReviewPage(level: number): Promise<void> {
  // A second tap while the page is on its way must not push it twice.
  if (opening) return;
  opening = true;
  // Cleared on failure as well, or one failed load would block the review until the app is
  // reloaded. On success the push follows in the same run of microtasks, before another tap can be
  // handled.
  const prefs = await getPreferences().finally(() => (opening = false));
  await appShell().navigator.push(() => <ReviewPage level={level} prefs={prefs} />);
}
