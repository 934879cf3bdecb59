import type { ComponentChildren } from "preact";
import { BackArrowIcon } from "./icons";

interface TitleBarProps {
  title: string;
  onBack?: () => void;
  actions?: ComponentChildren;
}

/** The coloured bar at the top of every screen: an optional back arrow, the title, actions. */
export function TitleBar({ title, onBack, actions }: TitleBarProps) {
  return (
    <header class="title-bar">
      {onBack && (
        <button type="button" class="icon-button" aria-label="Артқа" onClick={onBack}>
          <BackArrowIcon />
        </button>
      )}
      <h1 class="title-bar__title">{title}</h1>
      <div class="title-bar__actions">{actions}</div>
    </header>
  );
}
