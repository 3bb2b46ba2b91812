// What the login screen's error bar says when a flow ends without going on.
import type { Outcome } from '../../api/outcome';
import { failureOf } from '../../state/loadFailure';
import type { CatalogKey, Placeholders } from '../../localization/AppLocalizations';

export interface BarMessage {
  readonly key: CatalogKey;
  readonly values?: Placeholders;
}

type Unfinished = Exclude<Outcome<unknown>, { kind: 'result' }>;

const tooMany = (retryAfterSeconds: number | undefined): BarMessage =>
  retryAfterSeconds === undefined
    ? { key: 'signInTooManyText' }
    : { key: 'signInTooManyWaitText', values: { minutes: Math.ceil(retryAfterSeconds / 60) } };

/**
 * A sign-in that did not succeed. Only 400 and 401 judge the user name and password; a 429 says
 * to wait; any other status, an answer the app cannot use (no token, one it cannot send) or a
 * session it could not store is the catalog's trouble, not the person's.
 */
export function signInMessage(outcome: Unfinished): BarMessage {
  if (outcome.kind === 'noResult') {
    if (outcome.status === 400 || outcome.status === 401) return { key: 'loginErrorText' };
    if (outcome.status === 429) return tooMany(outcome.retryAfterSeconds);
    return { key: 'signInUnavailableText' };
  }
  // A password that cannot be encoded never left the phone.
  if (outcome.error instanceof URIError) return { key: 'loginErrorText' };
  const failure = failureOf(outcome, { notFoundIsGone: false });
  return { key: failure === 'noAnswer' ? 'catalogUnreachableText' : 'signInUnavailableText' };
}

/** The community application could not be fetched: the texts the application page shows. */
export function communityMessage(outcome: Unfinished): BarMessage {
  switch (failureOf(outcome, { notFoundIsGone: true })) {
    case 'noAnswer':
      return { key: 'catalogUnreachableText' };
    case 'gone':
      return { key: 'appGoneText' };
    default:
      return { key: 'loadUnusableText' };
  }
}
