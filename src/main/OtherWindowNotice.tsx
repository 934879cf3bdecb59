import { useEffect, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { detach } from "../platform/services";
import type { SingleWriter } from "../platform/singleWriter";
import { appShell } from "../ui/shell";

/**
 * Over everything while another window works on the progress: what is going on, and a button
 * that takes the progress over into this window. It cannot be dismissed: this window may not
 * study while the other one holds the progress.
 */
export function OtherWindowNotice({ writer }: { writer: SingleWriter }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => writer.subscribe(() => bump(undefined)), [writer]);
  const shown = writer.status === "elsewhere" || writer.status === "released";
  const ref = useRef<HTMLDialogElement>(null);
  // A dialog opened later (the review prompt comes on its own timer) would stack above the
  // notice: raise the notice again over it once it is drawn.
  useEffect(
    () =>
      appShell().navigator.subscribe(() =>
        setTimeout(() => {
          const element = ref.current;
          if (element?.open) element.close();
        }, 0),
      ),
    [],
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (shown && !element.open) element.showModal();
    if (!shown && element.open) element.close();
  });

  return (
    <dialog
      ref={ref}
      class="dialog"
      data-testid="other-window"
      aria-labelledby="other-window-title"
      onCancel={(event) => event.preventDefault()}
      onClose={() => {
        // Raised again, or closed by a browser that lets a second Escape close any modal.
        if (shown) ref.current?.showModal();
      }}
    >
      {shown && (
        <div class="dialog__content">
          <h2 class="dialog__title" id="other-window-title">
            Қолданба басқа терезеде ашық
          </h2>
          <p class="dialog__body">
            Прогресіңіз жоғалмауы үшін қолданба бір уақытта тек бір терезеде жұмыс істейді. Осы терезеде жалғастырсаңыз,
            екінші терезе тоқтайды.
          </p>
          <div class="dialog__buttons">
            <button
              type="button"
              class="dialog__button"
              disabled={writer.asking}
              onClick={() => detach("useHere", writer.useHere())}
            >
              Осы терезеде жалғастыру
            </button>
          </div>
        </div>
      )}
    </dialog>
  );
}
