/*
 * Checks the mapping from a key press and the screen's state to an action, with plain objects and
 * no browser events. A table covers the quiz page with input on; the tests after it change one
 * part of the state at a time, to show which keys each state silences.
 */
import { describe, expect, it } from "vitest";
import { quizKeyAction, type KeyPress, type QuizKeyContext } from "./quizKeys";

/**
 * The extra fields are spread last, so a case can override a default such as ctrlKey or repeat.
 */
const press = (key: string, code: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  repeat: false,
  ...extra,
});
/**
 * The state in which the question's keys all act; other tests copy it and change one field.
 */
const quiz: QuizKeyContext = { dialogOpen: false, inputEnabled: true, onListPage: false };

describe("quiz keys", () => {
  // The code decides before the typed character: Digit2 gives index 1 even when it types ә. With
  // an empty code the character is used instead, so "l" becomes L and still means listen.
  it.each([
    ["1 on the number row", press("1", "Digit1"), { kind: "answer", index: 0 }],
    ["4 on the keypad", press("4", "Numpad4"), { kind: "answer", index: 3 }],
    ["the Kazakh layout's 2 key, which types ә", press("ә", "Digit2"), { kind: "answer", index: 1 }],
    ["5 is no answer", press("5", "Digit5"), null],
    ["H", press("h", "KeyH"), { kind: "hint" }],
    ["Shift+H", press("H", "KeyH"), { kind: "hint" }],
    ["the H key on the Kazakh layout, which types р", press("р", "KeyH"), { kind: "hint" }],
    ["L", press("l", "KeyL"), { kind: "listen" }],
    ["a key event without a code", press("l", ""), { kind: "listen" }],
    ["Ctrl+L belongs to the browser", press("l", "KeyL", { ctrlKey: true }), null],
    ["a held 2 answers once", press("2", "Digit2", { repeat: true }), null],
    ["ArrowRight goes to the word list", press("ArrowRight", "ArrowRight"), { kind: "page", page: 1 }],
    ["ArrowLeft on the quiz page is left alone", press("ArrowLeft", "ArrowLeft"), null],
    ["Escape closes the screen", press("Escape", "Escape"), { kind: "close" }],
  ])("%s", (_, key, action) => {
    expect(quizKeyAction(key, quiz)).toEqual(action);
  });

  it("does nothing at all while a dialog is open", () => {
    for (const key of [
      press("1", "Digit1"),
      press("h", "KeyH"),
      press("ArrowRight", "ArrowRight"),
      press("Escape", "Escape"),
    ]) {
      // The dialog check comes first, so even Escape gives null here.
      expect(quizKeyAction(key, { ...quiz, dialogOpen: true })).toBeNull();
    }
  });

  it("with input off ignores the question's keys but still changes page and closes", () => {
    const off = { ...quiz, inputEnabled: false };
    expect(
      [press("1", "Digit1"), press("h", "KeyH"), press("l", "KeyL")].map((key) => quizKeyAction(key, off)),
    ).toEqual([null, null, null]);
    // Arrows and Escape are decided before the input check, so switching input off cannot trap the
    // user on the page.
    expect(quizKeyAction(press("ArrowRight", "ArrowRight"), off)).toEqual({ kind: "page", page: 1 });
    expect(quizKeyAction(press("Escape", "Escape"), off)).toEqual({ kind: "close" });
  });

  it("on the word list page only goes back to the quiz or closes", () => {
    const list = { ...quiz, onListPage: true };
    expect(quizKeyAction(press("1", "Digit1"), list)).toBeNull();
    expect(quizKeyAction(press("h", "KeyH"), list)).toBeNull();
    // The list is already page 1, so there is nothing further right.
    expect(quizKeyAction(press("ArrowRight", "ArrowRight"), list)).toBeNull();
    expect(quizKeyAction(press("ArrowLeft", "ArrowLeft"), list)).toEqual({ kind: "page", page: 0 });
    expect(quizKeyAction(press("Escape", "Escape"), list)).toEqual({ kind: "close" });
  });
});
