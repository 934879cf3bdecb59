import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";

export function launchChromium(): Promise<Browser>;

export const phoneContextOptions: Readonly<BrowserContextOptions>;

export function newPhoneContext(browser: Browser, overrides?: BrowserContextOptions): Promise<BrowserContext>;

export function waitForConsoleLine(lines: readonly string[], line: string | RegExp, timeout: number): Promise<void>;
