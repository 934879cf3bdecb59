// Work that must not hold back the frame now being drawn.

/** How long work waits for a frame at most: a page sent to the background gets none. */
const kLongestWait = 100;

/**
 * Runs `work` once the next frame has been drawn: a task queued from that frame's animation
 * callback runs after its style, layout and paint. A page in the background gets no frames, so
 * there it runs in a task of its own, and one sent there before its frame runs it on a timer.
 */
export function afterNextFrame(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    setTimeout(once, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, kLongestWait);
}

/** Resolves once the next frame has been drawn, when afterNextFrame would run its work. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
