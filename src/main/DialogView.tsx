/*
 * Shows one dialog spec as a native modal dialog and calls onDismiss when it should go. Mounting
 * opens it; the owner closes it by taking it out of the tree.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import type { DialogSpec } from "../platform/types";

interface DialogViewProps {
  dialog: DialogSpec;
  /** Closes the dialog with no other action. */
  onDismiss: () => void;
}

/** A modal <dialog>: Escape, a tap on the backdrop or the back action only close it. */
export function DialogView({ dialog, onDismiss }: DialogViewProps) {
  const ref = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !element.open) element.showModal();
    return () => element?.close();
  }, []);

  return (
    <dialog
      ref={ref}
      class="dialog"
      onCancel={(event) => {
        // Otherwise the browser would close the element itself, apart from the owner's own record.
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        // A click on the backdrop has the dialog element itself as its target; one on the text or
        // a button does not.
        if (event.target === ref.current) onDismiss();
      }}
    >
      <div class="dialog__content">
        <h2 class="dialog__title">{dialog.title}</h2>
        <p class="dialog__body">{dialog.body}</p>
        <div class="dialog__buttons">
          {dialog.buttons.map((button) => (
            <button
              type="button"
              class="dialog__button"
              key={button.caption}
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
