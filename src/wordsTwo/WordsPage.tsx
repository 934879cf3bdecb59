import { useEffect, useRef, useState } from "preact/hooks";
import { JsonWordClass, kLevelNames } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { SpeakerIcon, SpeakerOffIcon } from "../main/icons";
import { LevelMessage } from "../main/LevelMessage";
import { Pure } from "../main/Pure";
import { appShell } from "../main/shell";
import { TitleBar } from "../main/TitleBar";
import { useBankChanges, useRedraw } from "../main/useRedraw";
import { columnWidth } from "../platform/web/textMeasure";
import { QuizPage, redrawAnswerButton } from "./QuizPage";
import { ListPage } from "./ListPage";
import { _WordsPageState } from "./WordsPageState";

/** The quiz screen of one level: the question on page 0, the word lists on page 1. */
export function WordsPage({ level }: { level: number }) {
  useBankChanges();
  const status = JsonWordClass.levelStatus(level);
  if (status !== "ready") {
    return (
      <>
        <TitleBar title={kLevelNames[level]} onBack={() => appShell().navigator.back()} />
        <LevelMessage status={status} />
      </>
    );
  }
  return <QuizScreen level={level} />;
}

function QuizScreen({ level }: { level: number }) {
  const { navigator } = appShell();
  const redraw = useRedraw();
  const [state] = useState(() => {
    const created: _WordsPageState = new _WordsPageState(level, {
      redraw,
      // Not yet on screen (or gone): the whole screen's redraw shows the change.
      redrawAnswer: (i) => {
        if (!redrawAnswerButton(created, i)) redraw();
      },
      showDialog: (dialog) => navigator.showDialog(dialog),
      pop: () => navigator.back(),
    });
    // The first question is drawn before the first drawing.
    created.initState();
    return created;
  });
  useEffect(() => () => state.close(), []);

  const pager = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const current = Math.round(element.scrollLeft / element.clientWidth);
    if (current !== page.current) {
      page.current = current;
      state.onPageChanged(current);
    }
  };

  // The column's width without forcing a layout: the viewport, capped at the column width.
  // The observer corrects it once the page is laid out (and when the phone turns).
  const [width, setWidth] = useState(() => columnWidth());
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const measured = Math.round(entry.contentRect.width);
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <>
      <QuizTitle
        title={kLevelNames[level]}
        onListPage={state.onListPage}
        soundOn={AppFlags.isSoundOn}
        onBack={() => navigator.back()}
        onToggleSound={() => state.toggleSound()}
      />
      <div class="pager" data-testid="pager" ref={pager} onScroll={onScroll}>
        <section class="pager__page" data-testid="quiz-page">
          <QuizPage state={state} width={width} />
        </section>
        <LaterListPage level={level} />
      </div>
    </>
  );
}

/**
 * The word list page, built in the frame after the first question is drawn: it is off screen
 * when the quiz opens, and building and laying out its tables would hold the question back.
 */
function LaterListPage({ level }: { level: number }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => setBuilt(true), []);
  return built ? <ListPage level={level} /> : <section class="pager__page pager__page--list" />;
}

interface QuizTitleProps {
  title: string;
  onListPage: boolean;
  soundOn: boolean;
  onBack: () => void;
  onToggleSound: () => void;
}

/** The quiz's title bar: back arrow and sound toggle only on the quiz page. */
class QuizTitle extends Pure<QuizTitleProps> {
  override render({ title, onListPage, soundOn, onBack, onToggleSound }: QuizTitleProps) {
    return (
      <TitleBar
        title={title}
        onBack={onListPage ? undefined : () => onBack()}
        actions={
          !onListPage && (
            <button type="button" class="icon-button" aria-label="Дыбыс" aria-pressed={soundOn ? "true" : "false"} onClick={() => onToggleSound()}>
              {soundOn ? <SpeakerIcon /> : <SpeakerOffIcon />}
            </button>
          )
        }
      />
    );
  }
}
