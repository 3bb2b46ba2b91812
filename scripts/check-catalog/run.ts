// The check itself: the app's own services and readers, step by step in the order the app uses
// them, with the one HTTP client watched so that every exchange can be reported.
import { ApiPaths, apiAddress, asText, tokenPath } from '../../src/api/apiPaths';
import { CatalogService } from '../../src/catalog/CatalogService';
import { imageAddress } from '../../src/api/imageAddress';
import { noResult, result, settle, type Outcome } from '../../src/api/outcome';
import { setPlatformType } from '../../src/catalog/platformType';
import { PublicCatalogService } from '../../src/catalog/PublicCatalogService';
import type { Application, ApplicationItem } from '../../src/catalog/records';
import { installSettings } from '../../src/api/settings';
import {
  formContentType,
  httpGet,
  setHttpLimits,
  watchExchanges,
  type Exchange,
  type HttpLimits,
} from '../../src/platform/http';
import { installSecureStore, memoryStore } from '../../src/platform/secureStore';
import { AuthService } from '../../src/session/AuthService';
import { UserStore } from '../../src/session/UserStore';
import { readBuildSettings } from '../buildSettings';
import { corsFindings, type CorsProbe } from './cors';
import {
  describeStart,
  findingOf,
  imageFormat,
  skipped,
  verdictOf,
  type Finding,
  type Note,
  type StepKind,
} from './findings';
import type { CheckOptions } from './options';
import { secretHider } from './secrets';

export interface CheckRun {
  readonly options: CheckOptions;
  /** the password for options.user */
  readonly password: string | null;
  /** told the name of each step as it starts, for a progress line */
  readonly onStep?: (step: string) => void;
  /** other limits than the app's (tests) */
  readonly limits?: Partial<HttpLimits>;
}

/**
 * Each finding has exactly one verdict, so the four counts add up to the number of findings.
 */
export interface Summary {
  readonly passed: number;
  readonly warnings: number;
  readonly failures: number;
  readonly skipped: number;
}

export interface CheckReport {
  readonly findings: readonly Finding[];
  readonly summary: Summary;
  /** no step failed: the app would work with this catalog */
  readonly works: boolean;
}

/** How many of each kind the check looks at. */
const firstFew = { categories: 3, applications: 3, icons: 3, banners: 2, screenshots: 3 };

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** Paths in first-seen order, without repeats or empty ones. */
const distinct = (paths: readonly (string | null | undefined)[], count: number): string[] =>
  [...new Set(paths.filter((path): path is string => !!path))].slice(0, count);

/**
 * Only whether readBuildSettings throws matters here; its result is dropped. No request is sent,
 * so the finding borrows the null fields of skipped() and then overrides outcome, notes and
 * verdict, which must therefore come after the spread.
 */
function settingsFinding(options: CheckOptions): Finding {
  const notes: Note[] = [];
  try {
    readBuildSettings({
      CATALOG_API_BASE_ADDRESS: options.api,
      CATALOG_WEB_PORTAL_ADDRESS: options.portal,
      CATALOG_PUBLIC_ACCESS_KEY: options.publicKey,
    });
  } catch (error) {
    notes.push({ level: 'fail', text: `the app cannot be built with this: ${(error as Error).message}` });
  }
  return {
    ...skipped('build settings', ''),
    outcome: notes.length ? 'refused' : 'accepted',
    notes,
    verdict: verdictOf(notes),
  };
}

function summarize(findings: readonly Finding[]): Summary {
  const count = (verdict: Finding['verdict']) => findings.filter((f) => f.verdict === verdict).length;
  return { passed: count('pass'), warnings: count('warn'), failures: count('fail'), skipped: count('skip') };
}

/** Every form of every secret replaced, in every text of every finding. */
function scrubbed(findings: readonly Finding[], secrets: readonly string[]): Finding[] {
  const hide = secretHider(secrets);
  // Walks arrays and objects to any depth and rebuilds them, so a text field added to Finding
  // later is covered without a change here. Numbers and null pass through, and object keys are
  // left as they are.
  const strings = (value: unknown): unknown => {
    if (typeof value === 'string') return hide(value);
    if (Array.isArray(value)) return value.map(strings);
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, strings(v)]));
    return value;
  };
  // With no non-empty secret, as in a public-only run, the findings are returned in a new array
  // without being walked.
  const useful = secrets.filter((secret) => secret.length > 0);
  return useful.length ? (strings(findings) as Finding[]) : [...findings];
}

export async function runCheck(run: CheckRun): Promise<CheckReport> {
  const { options } = run;
  const findings: Finding[] = [];
  // This list grows: the session token is added after the sign-in. It is read only at the end, so
  // findings recorded before the token was known are scrubbed of it too.
  const secrets = run.password ? [run.password] : [];
  const exchanges: Exchange[] = [];
  // Each step finds its own requests by their position in this array, which is why the steps run
  // strictly one after another; running them in parallel would credit exchanges to the wrong step.
  const stopWatching = watchExchanges((exchange) => exchanges.push(exchange));
  const restoreLimits = setHttpLimits(run.limits ?? {});
  installSettings({
    apiBaseAddress: options.api,
    webPortalAddress: options.portal,
    publicAccessKey: options.publicKey,
  });
  setPlatformType(options.platform);
  // The store must be in place before the sign-in, because the token is read back through
  // UserStore afterwards.
  installSecureStore(memoryStore());
  const culture = options.culture;

  /** Runs one operation of the app and records what came of it; gives its value, if any. */
  const step = async <T>(
    name: string,
    kind: StepKind,
    operation: () => Promise<Outcome<T>>,
    describe: (value: T) => string,
    notes?: (value: T) => Note[],
  ): Promise<T | null> => {
    run.onStep?.(name);
    // Marks where this step's exchanges begin. With 4 already recorded and an operation that sends
    // 2 more, slice(4) holds those two and the last is reported. An operation that sends nothing
    // gives undefined, and the finding then has no address or status.
    const from = exchanges.length;
    const outcome = await settle(operation);
    findings.push(findingOf(name, kind, outcome, exchanges.slice(from).at(-1), describe, notes));
    // Null stands for a refusal or an error alike; both are already recorded as findings, so
    // callers just fall back to an empty list or a skipped step.
    return outcome.kind === 'result' ? outcome.value : null;
  };

  const image = (name: string, path: string) =>
    step(
      name,
      'image',
      async () => {
        // Callers pass paths that went through distinct(), so null and empty ones do not get here.
        const answer = await httpGet(imageAddress(path)!, {});
        if (answer.status !== 200) {
          answer.discard();
          return noResult<Uint8Array>(answer.status);
        }
        // The body is read inside the operation, so that a failure halfway through the download
        // belongs to this step.
        return result(await answer.readBytes());
      },
      (bytes) => `${imageFormat(bytes) ?? 'not an'} image`,
      (bytes) =>
        imageFormat(bytes) === null
          ? [{ level: 'fail', text: `not an image the app can show: ${describeStart(bytes)}` }]
          : [],
    );

  const describeList = (list: readonly ApplicationItem[]) => plural(list.length, 'application');
  // JSON.stringify puts the title in quotes and escapes line breaks in it; a missing title with
  // one screen reads `"", 1 screenshot`.
  const describeApplication = (app: Application) =>
    `${JSON.stringify(app.title ?? '')}, ${plural(app.screens.length, 'screenshot')}`;
  // An empty list is a warning, so it does not make the catalog unusable. The lists of single
  // categories are not given this note.
  const emptyList = (list: readonly unknown[]): Note[] =>
    list.length === 0 ? [{ level: 'warn', text: 'the list is empty: the screen shows nothing' }] : [];

  try {
    findings.push(settingsFinding(options));

    const publicList = await step(
      'public applications',
      'public',
      () => PublicCatalogService.getPublicApplications(culture),
      describeList,
      emptyList,
    );
    // Undefined when the list failed, is empty or holds no item with an id. Each case ends in the
    // same skipped finding, recorded by the comma expression below, which then gives null.
    const publicItem = publicList?.find((item) => item.id !== null);
    const publicApp = publicItem
      ? await step(
          `public application ${publicItem.id}`,
          'public',
          () => PublicCatalogService.getApplication(publicItem.id, culture),
          describeApplication,
        )
      : (findings.push(skipped('public application', 'no public application listed')), null);

    // Order decides what is fetched, since only the first few distinct paths are used. Signed-in
    // steps put their home content in front of these public ones and append the rest.
    const icons: (string | null)[] = [
      ...(publicList ?? []).map((item) => item.icon),
      publicApp?.icon ?? null,
    ];
    const banners: (string | null)[] = [publicApp?.banner ?? null];
    const screenshots: (string | null)[] = [...(publicApp?.screens ?? [])];
    // Probes are gathered while the steps run but sent at the very end, after the images.
    const cors: CorsProbe[] = [];
    if (options.webOrigin) {
      // The public request carries a header outside the safelist, so it is preceded by a
      // preflight; the sign-in has only Accept and Content-Type and is not. The sign-in body is
      // empty, so no credentials are sent; whatever status comes back, the probe judges only the
      // allowed origin.
      cors.push(
        {
          step: 'CORS public request',
          method: 'GET',
          address: apiAddress(ApiPaths.publicApplicationsPath, [asText(culture), asText(options.platform)]),
          headers: { 'ORB-NOAUTH-KEY': options.publicKey },
        },
        {
          step: 'CORS sign-in',
          method: 'POST',
          address: apiAddress(tokenPath),
          headers: { Accept: 'application/json', 'Content-Type': formContentType },
          body: '',
        },
      );
    }

    if (options.user !== null) {
      const signedIn = await step(
        'sign-in',
        'signIn',
        () => AuthService.login(options.user!, run.password ?? ''),
        () => 'signed in, session stored',
      );
      // Read before looking at the sign-in's result, so that a token stored by a sign-in that
      // still ended without a value is hidden as well. A store that cannot be read counts as no
      // token.
      const token = await UserStore.readToken().catch(() => null);
      if (token) secrets.push(token);
      if (signedIn === null) {
        // These names must stay equal to those of the steps below. Steps for single categories and
        // applications are not listed, as their number is unknown without a session.
        for (const name of ['verify', 'home content', 'categories', 'my applications'])
          findings.push(skipped(name, 'no session'));
      } else {
        // verifySession gives only yes or no, so the status for a refusal is taken from the latest
        // exchange: a 401 becomes "the session is refused (status 401)". The steps after this one
        // run even when it fails.
        await step(
          'verify',
          'signedIn',
          async () =>
            (await UserStore.verifySession()) ? result(true) : noResult(exchanges.at(-1)?.status ?? 0),
          () => 'the session is accepted',
        );
        const home = await step(
          'home content',
          'signedIn',
          () => CatalogService.getHomeContent(5, [], culture),
          (content) =>
            `${plural(content.banners.length, 'banner')}, ${content.newest.length} newest, ${content.muapps.length} most used`,
        );
        // Home banners go first: with two distinct ones here, the public application's banner is
        // no longer fetched.
        banners.unshift(...(home?.banners ?? []));
        icons.unshift(...[...(home?.newest ?? []), ...(home?.muapps ?? [])].map((entry) => entry.icon));
        const categories = await step(
          'categories',
          'signedIn',
          () => CatalogService.getCategories(culture),
          (list) => `${list.length} categor${list.length === 1 ? 'y' : 'ies'}`,
          emptyList,
        );
        // A category whose list fails adds no icons, and the loop goes on with the next one.
        for (const category of (categories ?? []).slice(0, firstFew.categories)) {
          const list = await step(
            `applications of category ${category.id}`,
            'signedIn',
            () => CatalogService.getCategoryApplications(culture, category.id),
            describeList,
          );
          icons.push(...(list ?? []).map((item) => item.icon));
        }
        const mine = await step(
          'my applications',
          'signedIn',
          () => CatalogService.getMyApplications(culture),
          describeList,
          emptyList,
        );
        icons.push(...(mine ?? []).map((item) => item.icon));
        for (const item of (mine ?? []).slice(0, firstFew.applications)) {
          const app = await step(
            `application ${item.id}`,
            'signedIn',
            () => CatalogService.getApplication(item.id, culture),
            describeApplication,
          );
          banners.push(app?.banner ?? null);
          // Each application's screens go in front of the earlier ones, so with two applications
          // of three distinct screenshots each, the sample is the second one's.
          screenshots.unshift(...(app?.screens ?? []));
        }
        if (options.webOrigin) {
          // Built only here because the header needs a session. It goes to the front, so this
          // probe is reported before the public and sign-in ones.
          cors.unshift({
            step: 'CORS signed-in request',
            method: 'GET',
            address: apiAddress(ApiPaths.categoriesPath, [asText(culture)]),
            headers: await UserStore.authorizationHeader(),
          });
        }
      }
    }

    // Kept in a variable because the first path is used again for the CORS image probe. Icons "a",
    // null, "a", "b" give "a" and "b".
    const iconPaths = distinct(icons, firstFew.icons);
    for (const path of iconPaths) await image('icon', path);
    for (const path of distinct(banners, firstFew.banners)) await image('banner', path);
    for (const path of distinct(screenshots, firstFew.screenshots)) await image('screenshot', path);

    if (options.webOrigin) {
      if (iconPaths.length > 0) {
        cors.push({
          step: 'CORS portal image',
          method: 'GET',
          address: imageAddress(iconPaths[0])!,
          headers: {},
          image: true,
        });
      }
      // The probes use plain fetch, which the watcher does not see, so they bypass step() and
      // bring finished findings. They share one progress line.
      run.onStep?.('CORS');
      findings.push(...(await corsFindings(options.webOrigin, cors)));
    }
  } finally {
    // Runs even when something throws outside a step, so the watcher and changed limits do not
    // outlast this run.
    stopWatching();
    restoreLimits();
  }
  // Scrubbing waits until no more findings can be added, and the report is built from the scrubbed
  // copy alone.
  const clean = scrubbed(findings, secrets);
  const summary = summarize(clean);
  return { findings: clean, summary, works: summary.failures === 0 };
}
