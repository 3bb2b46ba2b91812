// One person using the app in one browser tab: opens it, finds controls by testID or catalog text,
// takes the steps that journeys share (sign in, the drawer, a category, an application, back and
// sign out), and keeps what the page said (errors, console lines) and sent (requests). Every step
// waits for what it leads to, never for a number of seconds.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';

import { seriousViolations, type Violation } from './axe';
import { applicationTitle, categoryName } from './catalogData';
import type { Credentials, StoredUser } from './sessions';
import { blankPagePath } from './staticServer';
import { textOf, type Language, type TextKey } from './texts';
import { waitUntil } from './waitUntil';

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

  /** The data-testid of the element that has the page's focus. */
  focused(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** Opens the app without a session and waits for the login screen. */
  async openLogin(): Promise<void> {
    await this.open('/');
    await this.shown('login-screen').waitFor();
  }

  /** Until the error bar holds exactly this text. */
  async errorBarSays(text: string): Promise<void> {
    await this.shown('error-bar-text').getByText(text, { exact: true }).waitFor();
  }

  /** Opens the app with a stored session and waits for the home screen. */
  async openSignedIn(session: StoredUser, appPath = '/'): Promise<void> {
    await this.open(appPath, { storedSession: session });
    await this.shown('home-content').waitFor();
  }

  /** Opens the drawer and waits until its panel has slid all the way in. */
  async openDrawer(): Promise<void> {
    await this.shown('drawer-button').click();
    await this.byTestId('app-drawer').waitFor();
    await this.untilStill(this.byTestId('drawer-panel'));
  }

  /** From home: the categories screen with its list. */
  async toCategories(): Promise<void> {
    await this.shown('home-categories').click();
    await this.shown('categories-list').waitFor();
  }

  async tapCategory(id: number): Promise<void> {
    await this.shown('category-tile')
      .filter({ hasText: categoryName(id, this.language) })
      .click();
  }

  /** From the categories screen: one category's applications. */
  async toCategory(id: number): Promise<void> {
    await this.tapCategory(id);
    await this.shown('category-applications-list').waitFor();
  }

  async tapApplicationCard(id: number): Promise<void> {
    await this.shown('application-card')
      .filter({ hasText: applicationTitle(id, this.language) })
      .click();
  }

  /** Back through the pushed screens to the home screen, then sign out from its drawer. */
  async backHomeAndSignOut(): Promise<void> {
    while (await this.shown('screen-bar-back').count()) await this.shown('screen-bar-back').click();
    await this.openDrawer();
    await this.byTestId('drawer-sign-out').click();
    await this.waitForPath('/login');
    await this.shown('login-screen').waitFor();
  }

  /** Until the page has sent `count` requests to the path (an API path, without its query). */
  async untilSent(pathname: string, count: number): Promise<void> {
    const sent = () => this.requestUrls().filter((url) => url.pathname === pathname).length;
    await waitUntil(() => sent() >= count, `the page has sent ${count} requests to ${pathname}`);
  }

  /** Until the element keeps its place and size for a few frames: it has stopped moving. */
  async untilStill(element: Locator): Promise<void> {
    await element.evaluate(
      (node) =>
        new Promise<void>((resolve) => {
          let last = '';
          let same = 0;
          const look = () => {
            const box = node.getBoundingClientRect();
            const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= 3) resolve();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
  }

  /**
   * Until nothing in the page has changed for 100 ms (transitions, bars and dialogs have settled),
   * or two seconds at most, for a page that keeps moving.
   */
  async settled(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const startedAt = performance.now();
          let changedAt = startedAt;
          const observer = new MutationObserver(() => (changedAt = performance.now()));
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          const look = () => {
            const now = performance.now();
            if (now - changedAt >= 100 || now - startedAt >= 2000) {
              observer.disconnect();
              resolve();
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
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
  /** Gives the page a share of its own that records what it is handed; call before opening. */
  async recordShares(): Promise<void> {
    await this.page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedForTest: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: ShareData) => void shared.push(data),
        configurable: true,
      });
    });
  }

  /** What the page has shared so far (see recordShares). */
  shared(): Promise<ShareData[]> {
    return this.page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest);
  }

  async capture(name: string): Promise<string> {
    const dir = path.join(artifactsDir, 'screens');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${name}-${this.language}.png`);
    await this.settled();
    await this.page.screenshot({ path: file });
    return file;
  }
}
