/** The per-level progress lists, one slot per level, shared in place by every screen and operation. */
export class Global {
  static allIndex: string[][] = [];
  static allArray: string[][] = [];
  static learnArray: string[][] = [];
  static countArray: string[][] = [];
  static doneArray: string[][] = [];
  static errorCount: number[] = [];

  /** Back to the empty holders of a fresh process (tests start each case here). */
  static clear(): void {
    Global.allIndex = [];
    Global.allArray = [];
    Global.learnArray = [];
    Global.countArray = [];
    Global.doneArray = [];
    Global.errorCount = [];
  }
}

export { errorCountKey, kListStems, listKey, type ListStem } from "../platform/storedKeys";

/** A word index or a counter as stored: a decimal number with no sign, space or leading zero. */
export function isDecimalText(text: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(text);
}

/** An index of a level of `n` words, as stored. */
export function isIndexText(text: string, n: number): boolean {
  return isDecimalText(text) && Number(text) < n;
}

/** The indices of a level of `n` words, in order: "0" .. "n-1", as allIndex holds them. */
export function wordIndices(n: number): string[] {
  return Array.from({ length: n }, (_, i) => String(i));
}
