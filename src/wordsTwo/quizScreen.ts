// The quiz screen's code is a chunk of its own, fetched while the statistics screen (the only way
// to the quiz) is read, so the start-up script carries none of it.
import { prepareFonts } from "../platform/web/textMeasure";
import type { WordsPage } from "./WordsPage";

type QuizScreen = typeof WordsPage;

let screen: QuizScreen | undefined;
let loading: Promise<QuizScreen> | undefined;

/** Fetches the quiz screen's code once; a failed fetch is tried again at the next call. */
export function loadQuizScreen(): Promise<QuizScreen> {
  loading ??= import("./WordsPage").then(
    (module) => (screen = module.WordsPage),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The quiz screen, if its code is already in: it then opens in the same task as the tap. */
export function loadedQuizScreen(): QuizScreen | undefined {
  return screen;
}

/**
 * Readies what the quiz screen draws before it opens: the large word's and the answers' fonts,
 * the word lists' font, and the measuring of the word.
 */
export function prepareQuizScreen(): void {
  // A space, a digit, a Latin, a Cyrillic and a Kazakh letter: one of each of the font's files.
  prepareFonts(["700 38px Nunito", "600 22px Nunito", "400 18px Nunito"], "1 Aa Бб Әә");
}
