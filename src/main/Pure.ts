import { Component } from "preact";

/**
 * A component that redraws only when one of its value props changed. Function props are taken
 * to be the same action each time (they are the screen's own handlers), so a new closure alone
 * does not redraw it.
 */
export abstract class Pure<P extends object> extends Component<P> {
  override shouldComponentUpdate(next: P): boolean {
    const before = this.props as Record<string, unknown>;
    const after = next as Record<string, unknown>;
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const key of keys) {
      if (key === "children") continue;
      if (before[key] !== after[key] && typeof after[key] !== "function") return true;
    }
    return false;
  }
}
