import { describe, expect, it } from "vitest";
import { answerAnnouncement, circlesLabel } from "./announcements";

describe("quiz announcements", () => {
  it.each([
    [true, 1, "Дұрыс, 1/5"],
    [true, 5, "Дұрыс, 5/5"],
    // A stored counter past mastery or below zero still reads as a run of five at most.
    [true, 7, "Дұрыс, 5/5"],
    [false, 0, "Қате"],
  ])("right %s with count %i says %s", (right, count, text) => {
    expect(answerAnnouncement(right, count)).toBe(text);
  });

  it.each([
    [0, "Қатарынан дұрыс жауап: 0/5"],
    [3, "Қатарынан дұрыс жауап: 3/5"],
    [-2, "Қатарынан дұрыс жауап: 0/5"],
    [9, "Қатарынан дұрыс жауап: 5/5"],
  ])("circles at count %i are named %s", (count, label) => {
    expect(circlesLabel(count)).toBe(label);
  });
});
