// One person using the app in one browser tab: opens it, finds controls by testID or catalog text,
// signs in, and keeps what the page said (errors, console lines) and sent (requests).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';

import { seriousViolations, type Violation } from './axe';
import type { Credentials, StoredUser } from './sessions';
import { blankPagePath } from './staticServer';
import { textOf, type Language, type TextKey } from './texts';

export const artifactsDir = path.resolve(__dirname, '..', 'artifacts');
export const sessionKey = 'app_user';

export interface OpenOptions {
  /** The stored session entry: a user, or raw text for a corrupt entry. */
  readonly storedSession?: StoredUser | string;
}

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

const settleMs = 500;

// The browser's own report of an answer it could not load; the app has no say in it.
const networkNoise = /^Failed to load resource\b/;

export class AppDriver {
  readonly pageErrors: string[] = [];
  readonly consoleLines: { readonly type: string; readonly text: string }[] = [];
  private readonly requests: Request[] = [];

  constructor(
    readonly page: Page,
    readonly language: Language,
    readonly origin: string,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(String(error.stack ?? error)));
    page.on('console', (message) => this.consoleLines.push({ type: message.type(), text: message.text() }));
    page.on('request', (request) => this.requests.push(request));
  }

  text(key: TextKey): string {
    return textOf(this.language, key);
  }

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** The control with this testID on the screen in front (screens below stay in the page, hidden). */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"]:visible`);
  }

  /** Opens the app at a path, after putting the stored session (or none) in place. */
  async open(appPath = '/', { storedSession }: OpenOptions = {}): Promise<void> {
    await this.page.goto(this.origin + blankPagePath);
    const entry =
      storedSession === undefined || typeof storedSession === 'string'
        ? storedSession
        : JSON.stringify(storedSession);
    await this.page.evaluate(
      ([key, value]) =>
        value === undefined ? localStorage.removeItem(key) : localStorage.setItem(key, value),
      [sessionKey, entry] as const,
    );
    await this.page.goto(this.origin + appPath);
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }

  async waitForPath(expected: string): Promise<void> {
    await this.page.waitForURL((url) => url.pathname === expected);
  }

  storedSession(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), sessionKey);
  }

  /** Types the credentials into the login screen and presses the sign-in button. */
  async submitSignIn({ userName, password }: Credentials): Promise<void> {
    await this.byTestId('login-user-name').fill(userName);
    await this.byTestId('login-password').fill(password);
    await this.byTestId('login-sign-in').click();
  }

  async signIn(account: Credentials): Promise<void> {
    await this.submitSignIn(account);
    await this.waitForPath('/home');
    await this.byTestId('HomeScreen').waitFor();
  }

  async openDrawer(): Promise<void> {
    await this.shown('drawer-button').click();
    await this.byTestId('app-drawer').waitFor();
    await this.page.waitForTimeout(settleMs);
  }

  /** The loading indicator standing in for a screen's content. */
  loadingIndicator(): Locator {
    return this.shown('loading-indicator');
  }

  /** Where the page has sent requests so far; unlike `sentRequests`, it waits for no answer. */
  requestUrls(): URL[] {
    return this.requests.map((request) => new URL(request.url()));
  }

  /** Every request the page has sent so far, with the headers as they went out (once answered). */
  async sentRequests(): Promise<SentRequest[]> {
    return Promise.all(
      this.requests.map(async (request) => ({
        method: request.method(),
        url: request.url(),
        headers: await request.allHeaders(),
        body: request.postData() ?? '',
      })),
    );
  }

  /** Uncaught errors and console errors of the app, without the browser's own network reports. */
  appErrors(): string[] {
    const consoleErrors = this.consoleLines
      .filter((line) => line.type === 'error' && !networkNoise.test(line.text))
      .map((line) => `console: ${line.text}`);
    return [...this.pageErrors.map((error) => `uncaught: ${error}`), ...consoleErrors];
  }

  accessibilityViolations(): Promise<Violation[]> {
    return seriousViolations(this.page);
  }

  /** A phone-sized picture of the screen, kept in e2e/artifacts/screens. */
  async capture(name: string): Promise<string> {
    const dir = path.join(artifactsDir, 'screens');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${name}-${this.language}.png`);
    // Lets transitions, bars and dialogs settle into what a person would see.
    await this.page.waitForTimeout(settleMs);
    await this.page.screenshot({ path: file });
    return file;
  }
}
