// What the browser tests put on the page's window, from init scripts and page.evaluate: declared
// once here, so that each use is typed without a cast. None of it exists in the app.
export {};

declare global {
  /** An utterance handed to speechSynthesis.speak; `voice` is the name of a voice the app chose. */
  interface SpokenUtterance {
    text: string;
    lang: string;
    volume: number;
    pitch: number;
    voice?: string;
  }

  interface Window {
    /** The page's own timers, saved before a fake clock replaces them (axe needs time to pass). */
    __realTimers?: [typeof window.setTimeout, typeof window.clearTimeout];
    __spoken?: SpokenUtterance[];
    /** Every address handed to window.open. */
    __opened?: string[];
    /** Content-security-policy violations, as "directive blocked-URI". */
    __csp?: string[];
    __inlineRan?: boolean;
    /** Files handed to navigator.share. */
    __shared?: Array<{ name: string; type: string; size: number }>;
    /** The first level card, as the parser made it. */
    __firstCard?: Element;
    /** The sum of the layout shifts so far. */
    __shift?: number;
    /** Told each time the other-window notice opens (exposed by the test). */
    __noticeShown?: () => void;
  }
}
