// The pieces of the running app that every screen reaches: the navigation stack and the success mark.
import type { ComponentChild } from "preact";
import type { IndicatorModel } from "../platform/indicator";
import type { Navigator } from "../main/navigator";

export interface Shell {
  navigator: Navigator<ComponentChild>;
  indicator: IndicatorModel;
}

let shell: Shell | null = null;

export function installShell(value: Shell): void {
  shell = value;
}

export function appShell(): Shell {
  if (shell === null) throw new Error("The app shell has not started");
  return shell;
}
