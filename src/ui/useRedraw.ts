import { useEffect, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { onBankChange } from "../Classes/bankEvents";

/**
 * A redraw request for a state object. It works from the moment the component's markup is in
 * the page (a layout effect, which runs in the same task as the first render), so a tap in the
 * first frame after a screen opens is drawn; an effect runs only after the first paint, and a
 * request before it would be lost. Requests made while the first render is running need
 * nothing: that render reads the state afresh. After the component has gone they do nothing.
 */
export function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const redraw = useRef(() => {
    if (mounted.current) bump(undefined);
  });
  useLayoutEffect(() => {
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
  // The latest render's callback, without subscribing anew at every render.
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(
    () =>
      onBankChange(() => {
        redraw();
        latest.current?.();
      }),
    [redraw],
  );
}
