/*
 * Runs the navigator against a fake browser history whose back steps land only when the test
 * delivers them. That opens the gap between asking for a back and seeing it happen, where the
 * stack and the history can drift apart. The tests compare the navigator's entries with the
 * history's position after each such gap.
 */
import { describe, expect, it } from "vitest";
import type { HistoryPort } from "../platform/types";
import { Navigator } from "./navigator";

/** Session history as a browser keeps it: back() is carried out later, from wherever it then is. */
class FakeHistory implements HistoryPort {
  states = [0];
  index = 0;
  private queued = 0;
  private listener: (depth: number) => void = () => {};
  push(depth: number) {
    // As in a browser, a push from an earlier position drops the entries ahead of it.
    this.states = [...this.states.slice(0, this.index + 1), depth];
    this.index++;
  }
  back() {
    this.queued++;
  }
  onPop(listener: (depth: number) => void) {
    this.listener = listener;
  }
  /** The user presses the phone's back button. */
  userBack() {
    this.queued++;
    this.deliver();
  }
  deliver() {
    while (this.queued > 0) {
      this.queued--;
      // At the home entry there is nothing to go back to, so the back is used up and the listener
      // hears nothing.
      if (this.index === 0) continue;
      this.index--;
      this.listener(this.states[this.index]);
    }
  }
  get depth() {
    return this.states[this.index];
  }
}

const dialog = (title: string) => ({ title, body: "", buttons: [] });

describe("navigation stack", () => {
  it("settles a push when its page is popped by the back action", async () => {
    const history = new FakeHistory();
    const nav = new Navigator<string>(history);
    let settled = false;
    void nav.push(() => "statistics").then(() => (settled = true));
    expect(history.depth).toBe(1);
    history.userBack();
    // The pop resolves the promise at once, but its then callback runs as a microtask, so the test
    // yields one turn first.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(nav.entries).toEqual([]);
  });

  it("a dialog opened right after another one closed is not taken by that close", () => {
    const history = new FakeHistory();
    const nav = new Navigator<string>(history);
    void nav.push(() => "statistics");
    nav.showDialog(dialog("confirm"));
    const confirm = nav.entries[1].id;
    nav.dismiss(confirm);
    nav.showDialog(dialog("done"));
    // The history stood at depth 2 and the back lands at 1. Since the navigator asked for that
    // back, it pops nothing and makes the push it had held for "done", which brings the depth to 2
    // again.
    history.deliver();
    expect(nav.entries.map((e) => (e.kind === "dialog" ? e.dialog.title : "page"))).toEqual(["page", "done"]);
    expect(history.depth).toBe(2);
    history.userBack();
    expect(nav.entries.map((e) => e.kind)).toEqual(["page"]);
    history.userBack();
    expect(nav.entries).toEqual([]);
  });

  it("never pops the home screen, and ignores a second close of the same entry", () => {
    const history = new FakeHistory();
    const nav = new Navigator<string>(history);
    nav.showDialog(dialog("help"));
    const id = nav.entries[0].id;
    nav.dismiss(id);
    nav.dismiss(id);
    history.deliver();
    history.userBack();
    expect(nav.entries).toEqual([]);
    expect(history.index).toBe(0);
  });
});
