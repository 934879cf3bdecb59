// Types for build.mjs (plain Node ESM), for the TypeScript tests that import it.
export const ROOT: string;
export const TABLE_PATH: string;
export const TRANSCRIPTS_PATH: string;
export const LEVELS: ReadonlyArray<{ file: string; size: number }>;
/**
 * A pair holds the stressed form first: AH gives ʌ under stress 1 or 2 and ə under stress 0.
 */
export const VOWELS: Record<string, string | [stressed: string, unstressed: string]>;
export const CONSONANTS: Record<string, string>;
export const PRIMARY: string;
export const SECONDARY: string;
export const IPA_SYMBOLS: ReadonlySet<string>;

export interface TableRow {
  rank: number;
  english: string;
  qazaq: string;
  word: string;
  source: string;
}

export interface WordEntry {
  translate: string;
  qazaq: string;
  transcript: string;
  sound1: string;
  word: string;
}

export function arpabetToIpa(arpabet: string): string;
/**
 * Gives null when any word of the entry is in neither source. Keys of hand must be lower case,
 * since the lookup lower-cases the English.
 */
export function transcribe(
  english: string,
  options?: { hand?: Map<string, string>; dict?: Record<string, string> },
): string | null;
export function slug(english: string): string;
export function parseTable(text: string): TableRow[];
export function parseTranscripts(text: string): Map<string, string>;
export function levelJson(entries: WordEntry[]): string;
/**
 * Throws instead of returning an entry without a transcription; files is keyed by path relative to
 * the repo root.
 */
export function buildWordFiles(
  tableText: string,
  transcriptsText: string,
  dict?: Record<string, string>,
): { files: Map<string, string>; entries: WordEntry[] };
export function buildFromRepo(root?: string): { files: Map<string, string>; entries: WordEntry[] };
