// The entry of a level file, read by the app and written by the word build (scripts/words/),
// and served by the browser tests' fixtures: declared here alone.

/** One word of a level file. The member names are the files' own, whatever they seem to say. */
export interface WordEntry {
  /** The English word: the quiz's question, spoken, and the text of the success mark. */
  translate: string;
  /** Its Kazakh translation: the right answer, and a wrong answer of other questions. */
  qazaq: string;
  /** The transcription of the English word, shown under it. */
  transcript: string;
  /** A sound file name; only printed on the console, nothing plays it. */
  sound1: string;
  /** The Kazakh gloss: shown in the mastered words' table, and printed when the word enters the pool. */
  word: string;
}
