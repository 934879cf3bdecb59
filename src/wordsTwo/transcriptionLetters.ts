/**
 * Every letter outside ASCII that a transcription may hold. No font of the app draws them, so the
 * phone looks for a system font that does; that search is slow the first time a letter is drawn,
 * and the quiz screen does it ahead of time with this sample.
 */
export const kTranscriptionLetters = "æðŋɑɔəɚɛɜɝɡɪʃʊʌʒθˈˌ";
