import type {
  AnalyticsClient,
  AssetBundle,
  BackupFiles,
  Clock,
  JsonReader,
  Logger,
  PreferenceStore,
  RandomSource,
  SpeechEngine,
  StoreListing,
  SuccessIndicator,
} from "./types";
import * as consoleLine from "./consoleLines";

/** The platform services of one run of the app, installed once at start (or per test). */
export interface Services {
  /** Every call returns the same store; the first one loads it. */
  preferences: () => Promise<PreferenceStore>;
  assets: AssetBundle;
  json: JsonReader;
  createSpeech: () => SpeechEngine;
  indicator: SuccessIndicator;
  storeListing: StoreListing;
  backupFiles: BackupFiles;
  analytics: AnalyticsClient;
  analyticsApiKey: string;
  clock: Clock;
  random: RandomSource;
  logger: Logger;
}

let current: Services | null = null;

export function installServices(services: Services): void {
  current = services;
}

export function services(): Services {
  if (current === null) throw new Error("Platform services are not installed");
  return current;
}

/** One diagnostic line on the console. */
export function log(line: string): void {
  services().logger.log(line);
}

export function getPreferences(): Promise<PreferenceStore> {
  return services().preferences();
}

/** Makes a getter that loads the store on its first call and hands every caller that same store. */
export function sharedStore(load: () => Promise<PreferenceStore>): () => Promise<PreferenceStore> {
  let pending: Promise<PreferenceStore> | null = null;
  return () => (pending ??= load());
}

/**
 * Starts an operation nobody waits for. A failure ends only that operation; it is noted on the
 * console instead of surfacing as an unhandled rejection.
 */
export function detach(name: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    log(consoleLine.detachedFailed(name, error));
  });
}
