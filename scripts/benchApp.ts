// The app's own numbers and console lines that the benchmark works with, so it measures what the
// app does and names what the app prints. Imported here, they are checked like any import: a
// renamed or moved module fails the type check instead of the benchmark's start.
export * as consoleLines from "../src/platform/consoleLines";
export { kLearnPoolSize } from "../src/Global/learningRules";
export { kHintEnd, kHintSteps, kNextQuestionDelay } from "../src/wordsTwo/quizTimings";
export { kTranscriptionLetters } from "../src/wordsTwo/transcriptionLetters";
