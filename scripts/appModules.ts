// The app's own numbers, console lines and schedules that the scripts work with (the bench, the
// retention model), so they measure what the app does and name what it prints. Imported here, they
// are checked like any import: a renamed or moved module fails the type check instead of a run.
export * as consoleLines from "../src/platform/consoleLines";
export { seededRandom } from "../src/platform/random";
export { kLearnPoolSize } from "../src/Global/learningRules";
export { kHintEnd, kHintSteps, kNextQuestionDelay } from "../src/wordsTwo/quizTimings";
export { kTranscriptionLetters } from "../src/wordsTwo/transcriptionLetters";
export { firstSchedule, kSchedulerParameters, nextSchedule } from "../src/review/reviewScheduler";
export { kReviewRoundSize, parseSchedule, scheduleText } from "../src/review/scheduleCodec";
export { isDue, kDay } from "../src/review/schedules";
