import type { BrowserContext, Page } from 'playwright-core';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** Address of the served web bundle. */
  appUrl: string;
  api: { url: string; requests: string[] };
  db: { url: string; port: number };
  auth: { url: string; port: number };
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** Console errors the app writes on purpose in this journey (any other fails it). */
  expectedConsoleErrors?: RegExp[];
}
