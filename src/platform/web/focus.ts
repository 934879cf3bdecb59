// Where the keyboard focus and the document's title go when the navigation stack changes.

/** The element that has the focus now, if it is a real control (not the page itself). */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Puts the focus on a page's heading, so a screen reader starts reading the new screen at its top. */
export function focusHeading(page: Element | null): void {
  const heading = page?.querySelector<HTMLElement>("h1");
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** Gives the focus back to the control that opened a page, if it is still on show; else to the heading. */
export function restoreFocus(opener: HTMLElement | null | undefined, page: Element | null): void {
  // Drawn at all (no box means hidden), the test older phone browsers can answer too.
  if (opener?.isConnected && opener.getClientRects().length > 0) opener.focus({ preventScroll: true });
  else focusHeading(page);
}

/** The browser tab's title: the screen's own title, then the app's name. */
export function setDocumentTitle(page: Element | null, appTitle: string): void {
  const title = page?.querySelector("h1")?.textContent?.trim();
  document.title = title ? `${title} · ${appTitle}` : appTitle;
}
