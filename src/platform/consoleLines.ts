// Every line the app writes on the console. Browser tests wait on these lines and the benchmark
// parses some of them, so their texts are a contract: change one here and in nothing else, and
// only knowing that whatever reads it changes with it. The module imports nothing, so a tool can
// load it on its own.

/** What a caught error says, for a line: its message, or the thrown value itself as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The kind of a caught error (as "SecurityError"), or the thrown value itself as text. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}

/** A list as the lines show it: "[3, 1, 4]". */
function listText(list: readonly string[] | undefined): string {
  return `[${(list ?? []).join(", ")}]`;
}

// Operations nobody waits for.
export const detachedFailed = (name: string, error: unknown) => `${name} failed: ${errorMessage(error)}`;

// The word bank and the progress read at start.
export const wordFileFailed = (file: string, error: unknown) =>
  `Word file ${file} could not be loaded: ${errorMessage(error)}`;
/** A level's word file is loaded: just the number of its words. */
export const wordFileLoaded = (words: number) => String(words);
export const levelsLoaded = (levels: number) => `jsonArray.length: ${levels}`;
export const levelRepaired = (level: number, repairs: readonly string[]) =>
  `Level ${level} repaired: ${repairs.join("; ")}`;
/** A level's first seeding is stored; shows the index lists of the first two levels. */
export const levelSeeded = (allIndex0: readonly string[] | undefined, allIndex1: readonly string[] | undefined) =>
  `All: ${listText(allIndex0)} ${listText(allIndex1)}`;

// Storage.
export const notStored = (key: string, error: unknown) => `${key} could not be stored: ${errorMessage(error)}`;
export const notStoredElsewhere = (key: string) => `${key} not stored: another window works on the progress now`;
export const storageUnavailable = (error: unknown) =>
  `localStorage is not available (${errorName(error)}); progress is kept in memory for this run`;
export const storedValueInvalid = (key: string, kind: string) =>
  `Stored value of "${key}" is not a valid ${kind}; read as absent`;
export const persistNotSupported = () => "persistent storage: not supported";
export const persistAnswered = (granted: boolean) => `persistent storage: ${granted ? "granted" : "not granted"}`;

// One window at a time on the progress.
export const foreignChange = (key: string | null) =>
  `Fault: another window changed ${key ?? "the store"} while this one holds the progress; not merged`;
export const progressTakenOver = () => "Progress taken over by another window";
export const progressHeldElsewhere = () => "Progress is held by another window";
export const progressNotLetGo = () => "The other window did not let go of the progress; taking it";
export const progressHandedOver = () => "Progress handed to another window";

// Start-up flags, the daily hints and the review prompt.
export const firstStartLine = (first: boolean) => `firstStart ${first}`;
export const currentDay = (day: string) => `Current day: ${day}`;
export const askReview = () => "askReview";
/** One of the two flags askReview reads, as "true" or "false". */
export const flagValue = (value: boolean) => String(value);
export const reviewAlert = () => "reviewAlert";
export const writeReview = () => "writeReview";

// The quiz.
export const randomWord = () => "_randomWord()";
export const learnArrayCount = (count: number) => `learnArray count: ${count}`;
export const rightWord = (word: string) => `rightWord: ${word}`;
export const soundFile = (file: string) => `sound1: ${file}`;
export const rightWordIndex = (index: number) => `rightWordIndex: ${index}`;
export const wordIndex = (index: number) => `wordIndex: ${index}`;
export const answerButton = (i: number) => `Button ${i}`;
export const checkRight = () => "_checkRight";
export const rightCount = (count: string) => `right Count: ${count}`;
/** A restart dialog is shown (the statistics screen's confirmation reuses the line). */
export const restartAlert = () => "_restartAlertFirst()";
export const speechError = (error: string) => `speech error: ${error}`;

// The progress operations.
export const addLearnWord = () => "_addLearnWord()";
export const wordAdded = (word: string) => `Added: ${word}`;
export const checkDone = () => "_checkDone()";
export const doneList = (doneArray: readonly string[] | undefined) => `doneArray: ${listText(doneArray)}`;
export const addError = () => "_addError()";
export const errorCount = (count: number) => `errorCount: ${count}`;

// Reviews of mastered words.
/** A review answer, rated "good", "hard" or "again", and the day the word is due next (YYYY-MM-DD). */
export const reviewAnswer = (word: string, grade: string, nextDay: string) =>
  `review: ${word} ${grade}, next ${nextDay}`;

// The statistics screen.
export const viewWillAppear = () => "_viewWillAppear";
export const wordsCount = (count: number) => `wordsCount: ${count}`;
export const learnedWordsCount = (count: number) => `learnedWordsCount: ${count}`;
export const lostLearnWordsCount = (count: number) => `lostLearnWordsCount: ${count}`;
export const numberOfMistake = (count: number) => `numberOfMistake: ${count}`;

// Backups.
export const backupSaved = (fileName: string) => `Backup saved: ${fileName}`;
export const backupNotSaved = (error: unknown) => `Backup not saved: ${errorMessage(error)}`;
export const backupLevelRepaired = (level: number, repairs: readonly string[]) =>
  `Backup level ${level} repaired: ${repairs.join("; ")}`;
export const backupRestored = (date: string) => `Backup restored: ${date}`;
export const backupNotRestored = (detail: string) => `Backup not restored: ${detail}`;
export const pendingRestoreDropped = (key: string) => `${key} is not a restore; dropped`;
export const pendingRestoreFinishing = (values: number) => `Finishing a restore cut short: ${values} values`;

// The journal beside localStorage.
export const journalRecovered = (values: number) =>
  `Journal ahead of localStorage: ${values} ${values === 1 ? "value" : "values"} recovered`;
export const journalUnavailable = (error: unknown) =>
  `Journal not available (${errorMessage(error)}); progress is kept in localStorage alone`;
