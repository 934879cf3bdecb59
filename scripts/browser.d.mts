import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";

export function chromiumPath(): string;

export const chromiumFlags: readonly string[];

export function launchChromium(): Promise<Browser>;

export const levelFileNames: readonly ["word300.json", "word1000.json", "word3000.json"];

export const levelCaptions: readonly ["300 сөз", "1000 сөз", "3000 сөз"];
export const continueCaption: "Оқуды жалғастыру";

export const phoneContextOptions: Readonly<BrowserContextOptions>;

export function newPhoneContext(browser: Browser, overrides?: BrowserContextOptions): Promise<BrowserContext>;

export function waitForConsoleLine(lines: readonly string[], line: string | RegExp, timeout: number): Promise<void>;

/** Typed to fit any argument of a line builder (a text, a number, an error), and `[anyPart]` any list. */
export const anyPart: never;

export function linePattern(line: string): RegExp;
