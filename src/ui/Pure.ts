import { Component } from "preact";

/**
 * A component that redraws only when one of its value props changed. Function props are taken
 * to be the same action each time, so a new closure alone does not redraw it: a subclass may only
 * be given handlers that call the same thing at every redraw (each use says why its handlers do).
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
