import { useLayoutEffect, useRef } from "preact/hooks";
import type { DialogSpec } from "../platform/types";

interface DialogViewProps {
  /** Unique in the document: names the title and body the dialog is labelled by. */
  id: number;
  dialog: DialogSpec;
  /** Closes the dialog with no other action. */
  onDismiss: () => void;
}

/** A modal <dialog>: Escape, a tap on the backdrop or the back action only close it. */
export function DialogView({ id, dialog, onDismiss }: DialogViewProps) {
  const ref = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !element.open) {
      element.showModal();
      // Focusing a button at the bottom scrolls a tall dialog (large text) past its title.
      element.scrollTop = 0;
    }
    return () => element?.close();
  }, []);

  return (
    <dialog
      ref={ref}
      class="dialog"
      aria-labelledby={`dialog-title-${id}`}
      aria-describedby={`dialog-body-${id}`}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        if (event.target === ref.current) onDismiss();
      }}
    >
      <div class="dialog__content">
        <h2 class="dialog__title" id={`dialog-title-${id}`}>
          {dialog.title}
        </h2>
        <p class="dialog__body" id={`dialog-body-${id}`}>
          {dialog.body}
        </p>
        <div class="dialog__buttons">
          {dialog.buttons.map((button) => (
            <button
              type="button"
              class="dialog__button"
              key={button.caption}
              autofocus={button.firstFocus}
              onClick={() => {
                button.onPress?.();
                onDismiss();
              }}
            >
              {button.caption}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
