import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";

export function launchChromium(): Promise<Browser>;

export const levelCaptions: readonly ["300 сөз", "1000 сөз", "3000 сөз"];
export const continueCaption: "Оқуды жалғастыру";

export const phoneContextOptions: Readonly<BrowserContextOptions>;

export function newPhoneContext(browser: Browser, overrides?: BrowserContextOptions): Promise<BrowserContext>;

export function waitForConsoleLine(lines: readonly string[], line: string | RegExp, timeout: number): Promise<void>;
