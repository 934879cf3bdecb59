/**
 * Which rows of equal height to build for a view of the given height, `top` pixels into the
 * list: those in view plus a view's height either side, as [from, to).
 */
export function visibleRows(top: number, viewHeight: number, rowHeight: number, count: number): [number, number] {
  const view = Math.max(viewHeight, rowHeight);
  const from = Math.max(0, Math.floor((top - view) / rowHeight));
  const to = Math.max(0, Math.min(count, Math.ceil((top + 2 * view) / rowHeight)));
  return [Math.min(from, to), to];
}
