import { useEffect, useReducer, useRef } from "preact/hooks";
import { onBankChange } from "../Classes/bankEvents";

/** A redraw request for a state object: a no-op until the component has mounted. */
export function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const redraw = useRef(() => {
    if (mounted.current) bump(undefined);
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return redraw.current;
}

/** Redraws whenever the word bank or the stored progress arrive. */
export function useBankChanges(onChange?: () => void): void {
  const redraw = useRedraw();
  useEffect(
    () =>
      onBankChange(() => {
        redraw();
        onChange?.();
      }),
    [],
  );
}
