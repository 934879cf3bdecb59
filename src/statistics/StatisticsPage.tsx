import { useEffect, useState } from "preact/hooks";
import { JsonWordClass, kLevelNames } from "../Classes/JsonWordClass";
import { LevelMessage } from "../ui/LevelMessage";
import { appShell } from "../ui/shell";
import { TitleBar } from "../ui/TitleBar";
import { useBankChanges, useRedraw } from "../ui/useRedraw";
import { detach } from "../platform/services";
import { prepareQuizScreen } from "../wordsTwo/QuizPage";
import { WordsPage } from "../wordsTwo/WordsPage";
import { _StatisticsPageState } from "./StatisticsPageState";
import { ReviewSchedules } from "../review/schedules";

/** Where the user stands in one level, with the ways on: continue, or start the level again. */
export function StatisticsPage({ level }: { level: number }) {
  const { navigator } = appShell();
  const redraw = useRedraw();
  const [state] = useState(
    () =>
      new _StatisticsPageState(level, {
        redraw,
        showDialog: (dialog) => navigator.showDialog(dialog),
        pushWordsPage: () => navigator.push(() => <WordsPage level={level} />),
        pushReviewPage: () => reviewPage().then((page) => page.pushReviewPage(level)),
      }),
  );
  useEffect(() => {
    state.initState();
    return () => state.close();
  }, [state]);
  // The quiz screen is the next step from here: its fonts load while this screen is read.
  useEffect(() => prepareQuizScreen(), []);
  // A level with mastered words may be reviewed from here: its code comes while this screen is
  // read, and with it the day the button names.
  useEffect(() => {
    if (ReviewSchedules.of(level).length > 0) reviewPage().then(redraw, () => {});
  }, [level, redraw]);
  // Opened before the start-up load finished: count again once this level's words are in.
  useBankChanges(() => {
    if (JsonWordClass.levelStatus(level) === "ready" && state.wordsCount === 0) {
      detach("_viewWillAppear", state._viewWillAppear());
    }
  });

  const status = JsonWordClass.levelStatus(level);
  const rows: Array<[string, number | undefined]> = [
    ["Барлығы сөздер саны", state.wordsCount],
    ["Үйренген сөздер", state.learnedWordsCount],
    ["Үйрену қалды", state.lostLearnWordsCount],
    ["Қателер", state.errorRow],
  ];
  return (
    <>
      <TitleBar title={kLevelNames[level]} onBack={() => navigator.back()} />
      <main class="statistics">
        {status === "ready" ? (
          <dl class="statistics__rows">
            {rows.map(([label, value]) => (
              <div class="statistics__row" key={label}>
                <dt>{label}</dt>
                <dd>{value ?? 0}</dd>
              </div>
            ))}
          </dl>
        ) : (
          <LevelMessage status={status} />
        )}
        <div class="statistics__buttons">
          <button type="button" class="wide-button wide-button--primary" onClick={() => state.continueLearning()}>
            Оқуды жалғастыру
          </button>
          <button
            type="button"
            class="wide-button wide-button--primary review-button"
            disabled={!state.reviewDue}
            onClick={() => state.openReview()}
          >
            {state.reviewCaption}
          </button>
          <button type="button" class="wide-button wide-button--secondary" onClick={() => state._restartAlertFirst()}>
            Статистиканы жаңарту
          </button>
        </div>
      </main>
    </>
  );
}

/** The review page's code, with the memory model, is fetched when it is first needed. */
const reviewPage = () => import("../review/ReviewPage");
