import type { ComponentChild } from "preact";
import { useEffect, useMemo, useReducer, useRef } from "preact/hooks";
import { DialogView } from "./DialogView";
import { MyHomePage } from "./MyHomePage";
import type { StackEntry } from "./navigator";
import { appShell } from "./shell";
import { SuccessMark } from "./SuccessMark";

export const kAppTitle = "Ортевалақ";
export const kHomeTitle = "Ортевалақн үйрену";

/** The root of the interface: the home screen at the bottom, pages and dialogs stacked above it. */
export function MyApp() {
  const { navigator } = appShell();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigator.subscribe(() => bump(undefined)), []);
  // Each page's element is made once: a push or pop then draws the page that changed and leaves
  // the pages under it alone (they redraw themselves when their own state changes).
  const home = useMemo(() => <MyHomePage title={kHomeTitle} />, []);
  const pages = useRef(new Map<number, ComponentChild>());

  const entries = navigator.entries;
  let topPage: StackEntry | undefined;
  for (const entry of entries) if (entry.kind === "page") topPage = entry;
  for (const id of pages.current.keys()) if (!entries.some((entry) => entry.id === id)) pages.current.delete(id);
  return (
    <div class="app">
      <div class="page" hidden={topPage !== undefined}>
        {home}
      </div>
      {entries.map((entry) =>
        entry.kind === "page" ? (
          <div class="page" key={entry.id} hidden={entry !== topPage}>
            {pageElement(pages.current, entry)}
          </div>
        ) : (
          <DialogView key={entry.id} dialog={entry.dialog} onDismiss={() => navigator.dismiss(entry.id)} />
        ),
      )}
      <SuccessMark />
    </div>
  );
}

/** The page's element, made at its first drawing; the elements of pages popped are let go. */
function pageElement(cache: Map<number, ComponentChild>, entry: StackEntry & { kind: "page" }): ComponentChild {
  let element = cache.get(entry.id);
  if (element === undefined) {
    element = entry.render();
    cache.set(entry.id, element);
  }
  return element;
}
