import type { RefObject } from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { JsonWordClass, kLevelNames } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { LevelMessage } from "../ui/LevelMessage";
import { appShell } from "../ui/shell";
import { TitleBar } from "../ui/TitleBar";
import { useBankChanges } from "../ui/useRedraw";
import { columnWidth } from "../platform/web/textMeasure";
import { QuizPage } from "./QuizPage";
import { QuestionTitle, useElementWidth, useQuestionCycle, useQuestionKeys } from "./QuestionParts";
import { WordListPage } from "./WordListPage";
import { useVoiceNotice } from "./VoiceNotice";
import { _WordsPageState } from "./WordsPageState";

/** The quiz screen of one level: the question on page 0, the word lists on page 1. */
export function WordsPage({ level }: { level: number }) {
  useBankChanges();
  const status = JsonWordClass.levelStatus(level);
  if (status !== "ready") {
    return (
      <>
        <TitleBar title={kLevelNames[level]} onBack={() => appShell().navigator.back()} />
        <main>
          <LevelMessage status={status} />
        </main>
      </>
    );
  }
  return <QuizScreen level={level} />;
}

function QuizScreen({ level }: { level: number }) {
  const { navigator } = appShell();
  const state = useQuestionCycle((host) => new _WordsPageState(level, host));

  const pager = useRef<HTMLElement>(null);
  const listPage = useRef<HTMLElement>(null);
  const voice = useVoiceNotice();
  const { onScroll, showPage } = usePagerPage(pager, listPage, (page) => state.onPageChanged(page));

  useQuestionKeys(
    pager,
    () => ({ inputEnabled: state.inputEnabled, onListPage: state.onListPage }),
    (action) => {
      if (action.kind === "answer") state.tapAnswer(action.index);
      else if (action.kind === "hint") state._showHint();
      else if (action.kind === "listen") state.tapSpeaker();
      else if (action.kind === "page") showPage(action.page);
      else navigator.back();
    },
  );

  // The column's width without forcing a layout: the viewport, capped at the column width.
  const width = useElementWidth(pager, columnWidth);

  return (
    <>
      <QuestionTitle
        title={kLevelNames[level]}
        bare={state.onListPage}
        soundOn={AppFlags.isSoundOn}
        onBack={() => navigator.back()}
        onToggleSound={() => state.toggleSound()}
      />
      <main class="pager" data-testid="pager" ref={pager} onScroll={onScroll}>
        <section class="pager__page" data-testid="quiz-page">
          <QuizPage
            state={state}
            width={width}
            voiceless={voice.voiceless}
            voiceNotice={voice.notice}
            onShowList={() => showPage(1)}
          />
        </section>
        <LaterWordListPage level={level} section={listPage} />
      </main>
    </>
  );
}

/**
 * The pager's two pages: `onScroll` tells `onPageChanged` each time another page comes to rest
 * in view; `showPage` brings one into view (the arrow button, the arrow keys) and takes the focus along.
 */
function usePagerPage(
  pager: RefObject<HTMLElement | null>,
  listPage: RefObject<HTMLElement | null>,
  onPageChanged: (page: number) => void,
): { onScroll: () => void; showPage: (target: 0 | 1) => void } {
  const page = useRef(0);
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const current = Math.round(element.scrollLeft / element.clientWidth);
    if (current !== page.current) {
      page.current = current;
      onPageChanged(current);
    }
  };
  const showPage = useCallback(
    (target: 0 | 1) => {
      const element = pager.current;
      if (!element) return;
      const smooth = !window.matchMedia("(prefers-reduced-motion: reduce)").matches;
      element.scrollTo({ left: target * element.clientWidth, behavior: smooth ? "smooth" : "instant" });
      if (target === 1) listPage.current?.focus({ preventScroll: true });
      // Back from the list, the focus returns to the arrow that leads there.
      else if (listPage.current?.contains(document.activeElement))
        element.querySelector<HTMLElement>(".swipe-button")?.focus({ preventScroll: true });
    },
    [pager, listPage],
  );
  return { onScroll, showPage };
}

/**
 * The word list page, built in the frame after the first question is drawn: it is off screen
 * when the quiz opens, and building and laying out its tables would hold the question back.
 */
function LaterWordListPage({ level, section }: { level: number; section: RefObject<HTMLElement | null> }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => setBuilt(true), []);
  return built ? (
    <WordListPage level={level} section={section} />
  ) : (
    <section class="pager__page pager__page--list" ref={section} />
  );
}
