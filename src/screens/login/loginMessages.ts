// What the login screen's error bar says when a flow ends without going on.
import type { Outcome } from '../../api/outcome';
import { failureOf, isServerError, type LoadFailure } from '../../state/loadFailure';
import type { CatalogKey, Placeholders } from '../../localization/AppLocalizations';
import { SessionNotStoredError } from '../../session/UserStore';

export interface BarMessage {
  readonly key: CatalogKey;
  readonly values?: Placeholders;
}

type Unfinished = Exclude<Outcome<unknown>, { kind: 'result' }>;

/** A wait the answer asked for, in whole minutes, or the message without one. */
const waitOrNot = (retryAfterSeconds: number | undefined, plain: CatalogKey, wait: CatalogKey): BarMessage =>
  retryAfterSeconds === undefined
    ? { key: plain }
    : { key: wait, values: { minutes: Math.max(1, Math.ceil(retryAfterSeconds / 60)) } };

// No answer at all: whether the phone is offline or the catalog is away.
const unanswered: Partial<Record<LoadFailure, CatalogKey>> = {
  offline: 'deviceOfflineText',
  noAnswer: 'catalogUnreachableText',
};

/**
 * A sign-in that did not succeed. Only 400 and 401 judge the user name and password; a 429 says
 * to wait, and a server error says the catalog has trouble, both with the wait it asked for; any
 * other status or an answer the app cannot use (no token, one it cannot send) is the catalog's
 * trouble, not the person's; a session the phone could not store is the phone's.
 */
export function signInMessage(outcome: Unfinished): BarMessage {
  if (outcome.kind === 'noResult') {
    const { status, retryAfterSeconds } = outcome;
    if (status === 400 || status === 401) return { key: 'loginErrorText' };
    if (status === 429) return waitOrNot(retryAfterSeconds, 'signInTooManyText', 'signInTooManyWaitText');
    if (isServerError(status))
      return waitOrNot(retryAfterSeconds, 'catalogTroubleText', 'catalogTroubleWaitText');
    return { key: 'signInUnavailableText' };
  }
  // A password that cannot be encoded never left the phone.
  if (outcome.error instanceof URIError) return { key: 'loginErrorText' };
  if (outcome.error instanceof SessionNotStoredError) return { key: 'sessionNotStoredText' };
  return { key: unanswered[failureOf(outcome, { notFoundIsGone: false })] ?? 'signInUnavailableText' };
}

const communityTexts: Record<Exclude<LoadFailure, 'sessionEnded'>, CatalogKey> = {
  offline: 'deviceOfflineText',
  noAnswer: 'catalogUnreachableText',
  catalogTrouble: 'catalogTroubleText',
  tooLarge: 'loadUnusableText',
  unusable: 'loadUnusableText',
  gone: 'appGoneText',
};

/** The community application could not be fetched: the texts the application page shows. */
export function communityMessage(outcome: Unfinished): BarMessage {
  const failure = failureOf(outcome, { notFoundIsGone: true });
  return { key: failure === 'sessionEnded' ? 'loadUnusableText' : communityTexts[failure] };
}
