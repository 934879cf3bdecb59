import type { RefObject } from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { WordListsWhenChanged } from "./WordLists";

interface View {
  scrollTop: number;
  viewHeight: number;
  doneTableTop: number;
}

/** The word list page's scrolling column; it tells the mastered table which part is in view. */
export function WordListPage({ level, section }: { level: number; section: RefObject<HTMLElement | null> }) {
  const [view, setView] = useState<View>({ scrollTop: 0, viewHeight: 0, doneTableTop: 0 });
  const pending = useRef(false);

  const measure = useCallback(() => {
    const element = section.current;
    if (!element) return;
    const table = element.querySelector<HTMLElement>(".word-table--done tbody");
    const next = {
      scrollTop: element.scrollTop,
      viewHeight: element.clientHeight || 800,
      // Where the mastered rows begin, in the column's own scrolled coordinates.
      doneTableTop: table
        ? table.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop
        : 0,
    };
    setView((current) =>
      current.scrollTop === next.scrollTop &&
      current.viewHeight === next.viewHeight &&
      current.doneTableTop === next.doneTableTop
        ? current
        : next,
    );
  }, [section]);
  // The list is off screen when the quiz opens: measure after the first question is painted.
  useEffect(measure, [measure]);

  const onScroll = () => {
    if (pending.current) return;
    pending.current = true;
    requestAnimationFrame(() => {
      pending.current = false;
      measure();
    });
  };

  return (
    // Focusable, so the keyboard can scroll it; named, so a screen reader can find it.
    <section
      class="pager__page pager__page--list"
      data-testid="list-page"
      ref={section}
      onScroll={onScroll}
      tabIndex={0}
      aria-label="Сөздер тізімі"
    >
      <WordListsWhenChanged level={level} {...view} />
    </section>
  );
}
