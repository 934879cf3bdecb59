// The one place the texts are written out: tests elsewhere build the lines they expect with the
// builders, so a changed text fails here, where it is seen as a change to what tools read.
import { describe, expect, it } from "vitest";
import * as consoleLine from "./consoleLines";

/**
 * An Error whose name and message differ, so its row shows which of the two a builder prints.
 * storageUnavailable puts the name in its line, while detachedFailed, wordFileFailed, notStored
 * and backupNotSaved put the message. With the message "denied" the expected line therefore holds
 * "SecurityError" and no "denied".
 */
class NamedError extends Error {
  /**
   * The initializer runs once Error's constructor has returned and gives each instance its own
   * name, which hides the "Error" inherited from the prototype. Without it the storage row would
   * read "(Error)".
   */
  override name = "SecurityError";
}

// The callback runs while tests are being collected, and the builders in the table are called
// right there. A builder that throws therefore stops the whole table from being collected instead
// of failing a single row.
describe("console lines", () => {
  // Each row pairs a line already built with the literal text it must equal, and %s puts the built
  // line into the test's title. Builders with a branch have a row for each side: a thrown Error
  // and a thrown plain string for detachedFailed, true and false for persistAnswered, a key and
  // null for foreignChange. The levelSeeded row covers a missing list, which prints as an empty
  // pair of brackets: ["0", "1"] and undefined give "All: [0, 1] []".
  it.each([
    [consoleLine.detachedFailed("start", new Error("boom")), "start failed: boom"],
    [consoleLine.detachedFailed("start", "plain"), "start failed: plain"],
    [
      consoleLine.wordFileFailed("assets/word300.json", new Error("404")),
      "Word file assets/word300.json could not be loaded: 404",
    ],
    [consoleLine.wordFileLoaded(300), "300"],
    [consoleLine.levelsLoaded(3), "jsonArray.length: 3"],
    [
      consoleLine.levelRepaired(1, ["allIndex rebuilt", "errorCount set to 0"]),
      "Level 1 repaired: allIndex rebuilt; errorCount set to 0",
    ],
    [consoleLine.levelSeeded(["0", "1"], undefined), "All: [0, 1] []"],
    [consoleLine.notStored("countArray0", new Error("full")), "countArray0 could not be stored: full"],
    [consoleLine.notStoredElsewhere("hintDay"), "hintDay not stored: another window works on the progress now"],
    [
      consoleLine.storageUnavailable(new NamedError("denied")),
      "localStorage is not available (SecurityError); progress is kept in memory for this run",
    ],
    [
      consoleLine.storedValueInvalid("errorCount0", "int"),
      'Stored value of "errorCount0" is not a valid int; read as absent',
    ],
    [consoleLine.persistNotSupported(), "persistent storage: not supported"],
    [consoleLine.persistAnswered(true), "persistent storage: granted"],
    [consoleLine.persistAnswered(false), "persistent storage: not granted"],
    [
      consoleLine.foreignChange("allArray0"),
      "Fault: another window changed allArray0 while this one holds the progress; not merged",
    ],
    [
      consoleLine.foreignChange(null),
      "Fault: another window changed the store while this one holds the progress; not merged",
    ],
    [consoleLine.progressTakenOver(), "Progress taken over by another window"],
    [consoleLine.progressHeldElsewhere(), "Progress is held by another window"],
    [consoleLine.progressNotLetGo(), "The other window did not let go of the progress; taking it"],
    [consoleLine.progressHandedOver(), "Progress handed to another window"],
    [consoleLine.firstStartLine(true), "firstStart true"],
    [consoleLine.firstStartLine(false), "firstStart false"],
    [consoleLine.currentDay("21"), "Current day: 21"],
    [consoleLine.askReview(), "askReview"],
    [consoleLine.flagValue(false), "false"],
    [consoleLine.reviewAlert(), "reviewAlert"],
    [consoleLine.writeReview(), "writeReview"],
    [consoleLine.randomWord(), "_randomWord()"],
    [consoleLine.learnArrayCount(20), "learnArray count: 20"],
    [consoleLine.rightWord("алма"), "rightWord: алма"],
    [consoleLine.soundFile("apple.mp3"), "sound1: apple.mp3"],
    [consoleLine.rightWordIndex(7), "rightWordIndex: 7"],
    [consoleLine.wordIndex(3), "wordIndex: 3"],
    [consoleLine.answerButton(2), "Button 2"],
    [consoleLine.checkRight(), "_checkRight"],
    [consoleLine.rightCount("4"), "right Count: 4"],
    [consoleLine.restartAlert(), "_restartAlertFirst()"],
    [consoleLine.speechError("interrupted"), "speech error: interrupted"],
    [consoleLine.addLearnWord(), "_addLearnWord()"],
    [consoleLine.wordAdded("apple"), "Added: apple"],
    [consoleLine.checkDone(), "_checkDone()"],
    [consoleLine.doneList(["5", "9"]), "doneArray: [5, 9]"],
    [consoleLine.addError(), "_addError()"],
    [consoleLine.errorCount(2), "errorCount: 2"],
    [consoleLine.viewWillAppear(), "_viewWillAppear"],
    [consoleLine.wordsCount(300), "wordsCount: 300"],
    [consoleLine.learnedWordsCount(1), "learnedWordsCount: 1"],
    [consoleLine.lostLearnWordsCount(299), "lostLearnWordsCount: 299"],
    [consoleLine.numberOfMistake(0), "numberOfMistake: 0"],
    [consoleLine.backupSaved("ortevalaq-2026-12-21.json"), "Backup saved: ortevalaq-2026-12-21.json"],
    [consoleLine.backupNotSaved(new Error("denied")), "Backup not saved: denied"],
    [consoleLine.backupLevelRepaired(0, ["a", "b"]), "Backup level 0 repaired: a; b"],
    [consoleLine.backupRestored("2026-12-21"), "Backup restored: 2026-12-21"],
    [consoleLine.backupNotRestored("format: not a backup"), "Backup not restored: format: not a backup"],
    [consoleLine.pendingRestoreDropped("pendingRestore"), "pendingRestore is not a restore; dropped"],
    [consoleLine.pendingRestoreFinishing(12), "Finishing a restore cut short: 12 values"],
  ])("%s", (built, text) => {
    // toBe compares the strings exactly, so spaces, case and separators count: repairs are joined
    // with "; " but lists with ", ". Only the text is checked here, not when the app logs it, and
    // a new builder needs a row of its own to be covered.
    expect(built).toBe(text);
  });
});
