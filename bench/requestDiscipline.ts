// Request discipline: the requests the sandbox receives over a scripted journey, one by one,
// against the requests the journey calls for (a refresh and a try-again among them); and a screen
// whose request keeps failing.
import type { Browser, Page } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import type { Sandbox } from '../sandbox';
import { openTab } from './browser';
import { compareRequests } from './requestDiff';
import { openSignedIn, visible } from './session';

export interface JourneyAccount {
  readonly user: StoredUser;
  readonly userName: string;
}

export interface DisciplineResult {
  readonly comparison: 'exact' | string[];
  readonly expected: string[];
  readonly received: string[];
}

export interface FailingScreenResult {
  readonly requests: number;
  readonly waitedMs: number;
}

const culture = 'en-US';
// The web build is not Android.
const platform = 'ios';
const settleMs = 400;

/** What the app sent to the API: CORS preflights and the portal's images left out. */
export function apiRequests(sandbox: Sandbox): string[] {
  return sandbox.requests
    .filter((request) => request.server === 'api' && !request.preflight)
    .map((request) => `${request.method} ${request.url}`);
}

interface JourneyChoices {
  /** Position of the first category that lists applications for the user. */
  readonly categoryIndex: number;
  readonly categoryId: number;
  readonly applicationId: number;
}

/** Asks the sandbox, as the app would, which category and application the journey will tap. */
async function chooseTargets(sandbox: Sandbox, account: JourneyAccount): Promise<JourneyChoices> {
  const headers = { Authorization: `bearer ${account.user.token}` };
  const get = async <T>(path: string): Promise<T> => {
    const response = await fetch(sandbox.apiBaseAddress + path, { headers });
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  };
  const categories = await get<{ id: number }[]>(`/api/category/getall?culture=${culture}`);
  const iamId = encodeURIComponent(account.userName);
  for (const [categoryIndex, category] of categories.entries()) {
    const apps = await get<{ id: number }[]>(
      `/api/application/getmetadata?iamId=${iamId}&type=${platform}&culture=${culture}&categoryId=${category.id}`,
    );
    if (apps.length > 0) return { categoryIndex, categoryId: category.id, applicationId: apps[0].id };
  }
  throw new Error(`no category lists applications for ${account.userName}`);
}

/** Verify and home's request, which a signed-in start sends side by side. */
const startPair = (expected: readonly string[]) => expected.slice(0, 2);

/**
 * The received requests with the start's pair in the expected order when both lead the list: they
 * go out together, so either may reach the catalog first. Anything else stays as it came.
 */
function inStartOrder(received: readonly string[], pair: readonly string[]): string[] {
  const [first, second, ...rest] = received;
  const swapped = first === pair[1] && second === pair[0];
  return swapped ? [second, first, ...rest] : [...received];
}

function expectedRequests(account: JourneyAccount, choices: JourneyChoices): string[] {
  const iamId = encodeURIComponent(account.userName);
  return [
    // Sent side by side: either may arrive first.
    'GET /api/account/verify',
    `GET /api/home/content/get?limit=5&type=${platform}&recentapps=&culture=${culture}`,
    `GET /api/category/getall?culture=${culture}`,
    `GET /api/application/getmetadata?iamId=${iamId}&type=${platform}&culture=${culture}&categoryId=${choices.categoryId}`,
    `GET /api/application/get?id=${choices.applicationId}&culture=${culture}`,
    // The refresh on the category's list.
    `GET /api/application/getmetadata?iamId=${iamId}&type=${platform}&culture=${culture}&categoryId=${choices.categoryId}`,
    // The grid's first answer fails; one press of "Try again", one request.
    `GET /api/home/getmyapps?iamId=${iamId}&culture=${culture}&type=${platform}`,
    `GET /api/home/getmyapps?iamId=${iamId}&culture=${culture}&type=${platform}`,
    `GET /api/noIamAuth/application/getall?culture=${culture}&type=${platform}`,
  ];
}

async function tapAndWait(page: Page, control: string, shown: string): Promise<void> {
  await visible(page, control).click();
  await visible(page, shown).waitFor();
  // Room for any request the step should not have sent.
  await page.waitForTimeout(settleMs);
}

async function goBack(page: Page, shown: string): Promise<void> {
  await tapAndWait(page, 'screen-bar-back', shown);
}

async function openDrawer(page: Page): Promise<void> {
  await tapAndWait(page, 'drawer-button', 'drawer-header');
}

export async function measureRequestDiscipline(
  browser: Browser,
  origin: string,
  sandbox: Sandbox,
  account: JourneyAccount,
): Promise<DisciplineResult> {
  const choices = await chooseTargets(sandbox, account);
  const expected = expectedRequests(account, choices);
  const tab = await openTab(browser);
  const { page } = tab;
  try {
    sandbox.clearRequests();
    await openSignedIn(page, origin, account.user);
    await visible(page, 'home-categories').waitFor();
    await page.waitForTimeout(settleMs);
    await tapAndWait(page, 'home-categories', 'category-tile');
    await page.locator('[data-testid="category-tile"]:visible').nth(choices.categoryIndex).click();
    await visible(page, 'application-card').waitFor();
    await page.waitForTimeout(settleMs);
    await tapAndWait(page, 'application-card', 'application-descr');
    await goBack(page, 'application-card');
    await tapAndWait(page, 'screen-refresh', 'application-card');
    await goBack(page, 'category-tile');
    // The drawer belongs to the home screen.
    await goBack(page, 'home-all-apps');
    await openDrawer(page);
    sandbox.inject('/api/home/getmyapps', { status: 500, times: 1 });
    await tapAndWait(page, 'drawer-all-apps', 'load-failure-action');
    await tapAndWait(page, 'load-failure-action', 'application-tile');
    await goBack(page, 'home-all-apps');
    await openDrawer(page);
    await tapAndWait(page, 'drawer-sign-out', 'login-sign-in');
    await tapAndWait(page, 'login-public-applications', 'application-tile');
    await page.waitForTimeout(1000);
    const received = inStartOrder(apiRequests(sandbox), startPair(expected));
    return { comparison: compareRequests(expected, received), expected, received };
  } finally {
    sandbox.clearFaults();
    await tab.close();
  }
}

/** Requests of the categories screen while every answer to them is a 500. */
export async function measureFailingScreen(
  browser: Browser,
  origin: string,
  sandbox: Sandbox,
  user: StoredUser,
  waitedMs = 10_000,
): Promise<FailingScreenResult> {
  const failing = '/api/category/getall';
  const tab = await openTab(browser);
  try {
    await openSignedIn(tab.page, origin, user);
    await visible(tab.page, 'home-categories').waitFor();
    sandbox.inject(failing, { status: 500 });
    sandbox.clearRequests();
    await visible(tab.page, 'home-categories').click();
    await visible(tab.page, 'load-failure').waitFor();
    await tab.page.waitForTimeout(waitedMs);
    const requests = sandbox.requests.filter(
      (request) => request.server === 'api' && !request.preflight && request.path === failing,
    ).length;
    return { requests, waitedMs };
  } finally {
    sandbox.clearFaults();
    await tab.close();
  }
}
