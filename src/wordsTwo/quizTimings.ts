// The quiz's timings, in milliseconds, shared by the question cycle, its tests and the benchmark.
// Imports nothing, so a tool can load it on its own.

/** After a right answer, the pause before the next question is drawn. */
export const kNextQuestionDelay = 1100;
/** After a right answer that masters its word, the wait before the word moves to the mastered list. */
export const kMasteryMoveDelay = 1000;
/** How long the mastered word stays in the success mark. */
export const kSuccessMarkDuration = 1800;
/** With the pool found empty, the wait before the level-finished dialog. */
export const kFinishedDialogDelay = 1000;
/** After "Отмена" on the level-finished dialog, the wait before the screen closes. */
export const kLeaveAfterCancelDelay = 300;
/** How long the swipe arrow to the word list is shown on a new quiz screen. */
export const kSwipeArrowDuration = 60_000;

/** The hint's blinks of the right answer: at each time after the tap, lit or not. */
export const kHintSteps: ReadonlyArray<readonly [number, "on" | "off"]> = [
  [200, "on"],
  [500, "off"],
  [800, "on"],
  [1100, "off"],
  [1400, "on"],
  [1700, "off"],
];

/** The hint's last step, when input comes back. */
export const kHintEnd = kHintSteps[kHintSteps.length - 1][0];
