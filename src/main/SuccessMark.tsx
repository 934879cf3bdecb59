import { useEffect, useState } from "preact/hooks";
import { appShell } from "../ui/shell";

/** The "mastered" mark: the English word with a tick, gone again after its delay. */
export function SuccessMark() {
  const { indicator } = appShell();
  const [text, setText] = useState(indicator.text);
  useEffect(() => indicator.subscribe(setText), [indicator]);
  return (
    <div class="success-live" aria-live="polite">
      {text !== null && (
        <div class="success-mark" role="status">
          <img src="assets/images/icons8-circle2.png" alt="" height={28} />
          <span lang="en">{text}</span>
        </div>
      )}
    </div>
  );
}
