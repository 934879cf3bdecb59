import { useEffect, useReducer } from "preact/hooks";
import { DialogView } from "./DialogView";
import { MyHomePage } from "./MyHomePage";
import type { StackEntry } from "./navigator";
import { appShell } from "./shell";
import { SaveNotice } from "./SaveNotice";
import { SuccessMark } from "./SuccessMark";

export const kAppTitle = "Ортевалақ";
export const kHomeTitle = "Ортевалақн үйрену";

/** The root of the interface: the home screen at the bottom, pages and dialogs stacked above it. */
export function MyApp() {
  const { navigator } = appShell();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigator.subscribe(() => bump(undefined)), []);

  const entries = navigator.entries;
  let topPage: StackEntry | undefined;
  for (const entry of entries) if (entry.kind === "page") topPage = entry;
  return (
    <div class="app">
      <div class="page" hidden={topPage !== undefined}>
        <MyHomePage title={kHomeTitle} />
      </div>
      {entries.map((entry) =>
        entry.kind === "page" ? (
          <div class="page" key={entry.id} hidden={entry !== topPage}>
            {entry.render()}
          </div>
        ) : (
          <DialogView key={entry.id} dialog={entry.dialog} onDismiss={() => navigator.dismiss(entry.id)} />
        ),
      )}
      <SuccessMark />
      <SaveNotice />
    </div>
  );
}
