// The home screen at build time: the built index.html holds its markup, so the phone draws it
// before any script has run, and the client hydrates that markup instead of building its own.
import { renderToString } from "preact-render-to-string";
import { IndicatorModel } from "../platform/indicator";
import { MyApp } from "./MyApp";
import { Navigator } from "./navigator";
import { installShell } from "../ui/shell";

/** The markup that goes inside #app: the shell as it first draws, with the home screen alone. */
export function prerenderHome(): string {
  // Nothing is pushed, shown or timed while rendering to a string.
  const idle = { now: () => new Date(0), setTimeout: () => {} };
  installShell({
    navigator: new Navigator({ push: () => {}, back: () => {}, onPop: () => {} }),
    indicator: new IndicatorModel(idle),
  });
  return renderToString(<MyApp />);
}
