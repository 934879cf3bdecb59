// Work that must not hold back the frame now being drawn.

/**
 * Runs `work` once the next frame has been drawn: a task queued from that frame's animation
 * callback runs after its style, layout and paint. A page in the background gets no frames, so
 * there it runs in a task of its own.
 */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
