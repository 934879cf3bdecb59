// In-memory stand-ins for the platform, for tests.
import { finishPendingRestore } from "../backup/backupStore";
import { kJournalSequenceKey, openJournaled, type Journal, type JournalContents } from "../platform/journal";
import { MemoryPreferenceStore } from "../platform/preferenceStore";
import { sharedStore, type Services } from "../platform/services";
import { seededRandom } from "../platform/random";
import type {
  AnalyticsClient,
  AnalyticsConfig,
  AssetBundle,
  BackupFiles,
  Clock,
  Logger,
  PickedFile,
  SpeechEngine,
  StoreListing,
  SuccessIndicator,
} from "../platform/types";

export class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
  clear(): void {
    this.lines.length = 0;
  }
}

/**
 * A persistent store kept in a map of JSON texts, as the browser keeps its items.
 * `failWrites` refuses every write from then on, `refusedKeys` only those keys'; `persistLimit` lets only that many writes
 * reach the map, as if the app had died right after the last of them.
 */
export class FakeDisk {
  readonly items = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites = false;
  /** Keys whose writes are refused while every other write goes through, `refusalsLeft` times. */
  readonly refusedKeys = new Set<string>();
  refusalsLeft = Infinity;
  persistLimit = Infinity;

  persist = (key: string, json: string): void => {
    if (this.refusedKeys.has(key)) {
      if (--this.refusalsLeft <= 0) this.refusedKeys.clear();
      throw new Error(`write refused: ${key}`);
    }
    if (this.failWrites) throw new Error(`write refused: ${key}`);
    if (this.writes.length >= this.persistLimit) return;
    this.writes.push(key);
    this.items.set(key, json);
  };

  seed(values: Record<string, unknown>): this {
    for (const [key, value] of Object.entries(values)) this.items.set(key, JSON.stringify(value));
    return this;
  }

  value(key: string): unknown {
    const json = this.items.get(key);
    return json === undefined ? undefined : JSON.parse(json);
  }

  /** The writes of the store's values, leaving out the numbering of the journal's. */
  valueWrites(): string[] {
    return this.writes.filter((key) => key !== kJournalSequenceKey);
  }
}

/**
 * An IndexedDB journal in memory. The writes made before the next timer turn form one transaction,
 * committed then (as a browser commits at the end of the task). `commitLimit` lets only that many
 * transactions commit, as if the browser had died before the next one did; `failReads` and
 * `failWrites` make it fail as a broken or full database does.
 */
export class FakeJournal implements Journal {
  readonly values = new Map<string, string>();
  sequence = 0;
  commits = 0;
  commitLimit = Infinity;
  failReads = false;
  failWrites = false;
  private open: { restart: boolean; values: Map<string, string>; sequence: number } | null = null;
  private failed = false;
  private onFailure: (error: unknown) => void = () => {};

  async read(onFailure: (error: unknown) => void): Promise<JournalContents> {
    if (this.failReads) throw new Error("journal cannot be opened");
    this.failed = false;
    this.open = null;
    this.onFailure = onFailure;
    return { sequence: this.sequence, values: new Map(this.values) };
  }

  write(key: string, json: string, sequence: number): void {
    const open = this.transaction();
    open.values.set(key, json);
    open.sequence = sequence;
  }

  restart(sequence: number): void {
    const open = this.transaction();
    open.restart = true;
    open.values.clear();
    open.sequence = sequence;
  }

  /** Its state as a start would read it. */
  seed(sequence: number, values: Record<string, unknown>): this {
    this.sequence = sequence;
    for (const [key, value] of Object.entries(values)) this.values.set(key, JSON.stringify(value));
    return this;
  }

  value(key: string): unknown {
    const json = this.values.get(key);
    return json === undefined ? undefined : JSON.parse(json);
  }

  private transaction() {
    if (this.open === null) {
      const open = { restart: false, values: new Map<string, string>(), sequence: this.sequence };
      this.open = open;
      globalThis.setTimeout(() => this.commit(open), 0);
    }
    return this.open;
  }

  private commit(open: NonNullable<FakeJournal["open"]>): void {
    if (this.open === open) this.open = null;
    if (this.failed) return;
    if (this.failWrites) {
      this.failed = true;
      this.onFailure(new Error("journal write failed"));
      return;
    }
    if (this.commits >= this.commitLimit) return;
    this.commits++;
    if (open.restart) this.values.clear();
    for (const [key, json] of open.values) this.values.set(key, json);
    this.sequence = open.sequence;
  }
}

export class FakeAssets implements AssetBundle {
  readonly requests: string[] = [];
  constructor(readonly files: Record<string, string> = {}) {}
  async loadString(path: string): Promise<string> {
    this.requests.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`asset not found: ${path}`);
    return text;
  }
}

export class FakeSpeech implements SpeechEngine {
  constructor(readonly calls: string[]) {}
  async setLanguage(language: string) {
    this.calls.push(`language ${language}`);
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  async setPitch(pitch: number) {
    this.calls.push(`pitch ${pitch}`);
  }
  async speak(text: string) {
    this.calls.push(`speak ${text}`);
  }
}

export class FakeIndicator implements SuccessIndicator {
  readonly calls: string[] = [];
  show(text: string) {
    this.calls.push(`show ${text}`);
  }
  hideAfter(milliseconds: number) {
    this.calls.push(`hideAfter ${milliseconds}`);
  }
}

export class FakeStoreListing implements StoreListing {
  opened = 0;
  open() {
    this.opened++;
  }
}

export class FakeAnalytics implements AnalyticsClient {
  readonly activations: AnalyticsConfig[] = [];
  async activate(config: AnalyticsConfig) {
    this.activations.push(config);
  }
}

/** The learner's files: what was offered for saving, and the texts the next picks return. */
export class FakeBackupFiles implements BackupFiles {
  readonly saved: Array<{ fileName: string; text: string }> = [];
  /** Texts the next picks return, in order; null is a picker closed with no file. */
  readonly picks: Array<string | null> = [];
  /** The learner closes the share sheet without saving. */
  cancelSaves = false;
  async save(fileName: string, text: string): Promise<boolean> {
    if (this.cancelSaves) return false;
    this.saved.push({ fileName, text });
    return true;
  }
  async pick(): Promise<PickedFile | null> {
    if (this.picks.length === 0) throw new Error("no file to pick");
    const text = this.picks.shift() ?? null;
    return text === null ? null : { size: new TextEncoder().encode(text).length, text: async () => text };
  }
}

export interface FakePlatform {
  services: Services;
  disk: FakeDisk;
  assets: FakeAssets;
  logger: RecordingLogger;
  speechCalls: string[];
  indicator: FakeIndicator;
  storeListing: FakeStoreListing;
  analytics: FakeAnalytics;
  backupFiles: FakeBackupFiles;
  /** How many times the store was loaded from disk. */
  storeLoads: () => number;
}

/** A whole platform of fakes; the clock is the global timer API, so fake timers drive it. */
export function fakePlatform(
  options: {
    files?: Record<string, string>;
    disk?: FakeDisk;
    journal?: FakeJournal;
    seed?: number;
    clock?: Clock;
  } = {},
): FakePlatform {
  const disk = options.disk ?? new FakeDisk();
  const logger = new RecordingLogger();
  const assets = new FakeAssets(options.files);
  const speechCalls: string[] = [];
  const indicator = new FakeIndicator();
  const storeListing = new FakeStoreListing();
  const analytics = new FakeAnalytics();
  const backupFiles = new FakeBackupFiles();
  let loads = 0;
  const clock: Clock = options.clock ?? {
    now: () => new Date(),
    setTimeout: (callback, ms) => {
      globalThis.setTimeout(callback, ms);
    },
  };
  const services: Services = {
    preferences: sharedStore(async () => {
      loads++;
      // Without a journal, a browser without IndexedDB.
      const journaled = await openJournaled(disk.items, disk.persist, options.journal ?? null, logger);
      const store = new MemoryPreferenceStore(journaled.persist, logger, journaled.items, journaled.persistHeld);
      await finishPendingRestore(store, logger);
      return store;
    }),
    assets,
    json: { decode: (text) => JSON.parse(text) },
    createSpeech: () => new FakeSpeech(speechCalls),
    indicator,
    storeListing,
    backupFiles,
    analytics,
    analyticsApiKey: "",
    clock,
    random: seededRandom(options.seed ?? 1),
    logger,
  };
  return {
    services,
    disk,
    assets,
    logger,
    speechCalls,
    indicator,
    storeListing,
    analytics,
    backupFiles,
    storeLoads: () => loads,
  };
}
