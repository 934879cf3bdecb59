import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from "preact/hooks";
import { focusedElement, focusHeading, restoreFocus, setDocumentTitle } from "../platform/web/focus";
import { afterNextFrame } from "../platform/web/frames";
import { DialogView } from "../ui/DialogView";
import { MyHomePage } from "./MyHomePage";
import type { StackEntry } from "./navigator";
import { appShell } from "../ui/shell";
import { SaveNotice } from "./SaveNotice";
import { SuccessMark } from "./SuccessMark";

export const kAppTitle = "Ортевалақ";
export const kHomeTitle = "Ортевалақн үйрену";

/** The root of the interface: the home screen at the bottom, pages and dialogs stacked above it. */
export function MyApp() {
  const { navigator } = appShell();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // The control that had the focus when a page was pushed, by page: a pop gives it back.
  const openers = useRef(new Map<number, HTMLElement | null>());
  const focusBefore = useRef<HTMLElement | null>(null);
  const shownTop = useRef(0);
  useEffect(
    () =>
      navigator.subscribe(() => {
        // Read now: once the covered page is hidden, its control has lost the focus.
        focusBefore.current ??= focusedElement();
        bump(undefined);
      }),
    [navigator],
  );
  // Each page's element is made once: a push or pop then draws the page that changed and leaves
  // the pages under it alone (they redraw themselves when their own state changes).
  const home = useMemo(() => <MyHomePage title={kHomeTitle} />, []);
  const pages = useRef(new Map<number, ComponentChild>());

  const entries = navigator.entries;
  let topPage: StackEntry<ComponentChild> | undefined;
  for (const entry of entries) if (entry.kind === "page") topPage = entry;
  const topId = topPage?.id ?? 0;

  useLayoutEffect(() => {
    const before = focusBefore.current;
    focusBefore.current = null;
    if (topId === shownTop.current) return;
    const page = document.querySelector(`.app > .page[data-page="${topId}"]`);
    const pushed = topId > shownTop.current;
    shownTop.current = topId;
    // The home screen's heading is a greeting, not a place: the tab shows the app's name alone.
    setDocumentTitle(topId === 0 ? null : page, kAppTitle);
    let opener: HTMLElement | null | undefined;
    if (pushed) {
      openers.current.set(topId, before);
    } else {
      const ids = new Set(entries.map((entry) => entry.id));
      // The opener of the lowest page popped is the control on the page now on top.
      for (const [id, element] of [...openers.current].reverse()) {
        if (ids.has(id)) break;
        opener = element;
        openers.current.delete(id);
      }
    }
    // Moving the focus makes the browser lay the page out at once, so it waits until the new
    // screen has been drawn. It is left alone if the screen has gone meanwhile, or the user has
    // already put the focus somewhere on it.
    afterNextFrame(() => {
      if (shownTop.current !== topId || !page) return;
      const focused = focusedElement();
      if (focused !== null && page.contains(focused)) return;
      if (pushed) focusHeading(page);
      else restoreFocus(opener, page);
    });
  });

  for (const id of pages.current.keys()) if (!entries.some((entry) => entry.id === id)) pages.current.delete(id);
  return (
    <div class="app">
      <div class="page" data-page="0" hidden={topPage !== undefined}>
        {home}
      </div>
      {entries.map((entry) =>
        entry.kind === "page" ? (
          <div class="page" key={entry.id} data-page={entry.id} hidden={entry !== topPage}>
            {pageElement(pages.current, entry)}
          </div>
        ) : (
          <DialogView
            key={entry.id}
            id={entry.id}
            dialog={entry.dialog}
            onDismiss={() => navigator.dismiss(entry.id)}
          />
        ),
      )}
      <SuccessMark />
      <SaveNotice />
    </div>
  );
}

/** The page's element, made at its first drawing; the elements of pages popped are let go. */
function pageElement(
  cache: Map<number, ComponentChild>,
  entry: StackEntry<ComponentChild> & { kind: "page" },
): ComponentChild {
  let element = cache.get(entry.id);
  if (element === undefined) {
    element = entry.render();
    cache.set(entry.id, element);
  }
  return element;
}
