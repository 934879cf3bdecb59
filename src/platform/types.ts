// The small interfaces through which the app reaches the platform.
// Everything here is free of browser types, so the logic that uses it runs in plain Node tests.

/** Persistent key-value preferences. Reads are immediate, from an in-memory copy of every pair. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** Returns the caller's own copy. */
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /** The list is copied at the moment of the call. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Takes a list that must wait behind an earlier refused write before it may be stored: memory and
   * the journal hold it at once, the store itself only once it is written again.
   */
  holdStringList(key: string, value: readonly string[]): void;
}

/** The app's read-only files, fetched relative to the document. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export interface JsonReader {
  decode(text: string): unknown;
}

/** Text-to-speech; each request resolves once the engine has taken it. */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
}

/**
 * The browser's history as the navigation stack sees it: each pushed page or dialog adds an
 * entry that remembers how deep the stack was, so a back action tells how deep it is again.
 */
export interface HistoryPort {
  push(depth: number): void;
  back(): void;
  onPop(listener: (depth: number) => void): void;
}

/** A transient "well done" mark with a short status text. */
export interface SuccessIndicator {
  show(text: string): void;
  hideAfter(milliseconds: number): void;
}

/** The learner's own files: a backup offered for keeping, and one picked to read back. */
export interface BackupFiles {
  /**
   * Offers the text as a file of that name: the share sheet where the phone takes files, else a
   * download. False when the learner closed the share sheet without saving.
   */
  save(fileName: string, text: string): Promise<boolean>;
  /** Lets the learner pick a file; the file, or null when nothing was picked. */
  pick(): Promise<PickedFile | null>;
}

/** A file the learner picked: its size in bytes is known before any of it is read. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

export interface StoreListing {
  open(): void;
}

export interface AnalyticsConfig {
  apiKey: string;
  sessionTracking: boolean;
}

export interface AnalyticsClient {
  activate(config: AnalyticsConfig): Promise<void>;
}

/** One-shot timers and the wall clock. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, milliseconds: number): void;
}

/** Uniform numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

export interface Logger {
  log(line: string): void;
}

export interface DialogButton {
  caption: string;
  onPress?: () => void;
  /** Takes the first focus, in place of the first button: the harmless choice of a dialog that pops up unasked. */
  firstFocus?: boolean;
}

export interface DialogSpec {
  title: string;
  body: string;
  buttons: DialogButton[];
}
