// The session store: the one place that reads, writes and deletes the "app_user" entry. Nothing is
// kept in memory; every operation reads the entry anew. Failures are not caught here.
import { mayHoldEntry } from '../platform/storedEntryHint';
import { ApiPaths, apiAddress } from '../api/apiPaths';
import { parseJson } from '../api/jsonKinds';
import { httpGet } from '../platform/http';
import { watchStoredEntryChanges } from '../platform/storedEntryChanges';
import { secureStore } from '../platform/secureStore';
import { appUserFromJson, isHeaderToken, type AppUser } from './AppUser';
import { recordSessionCatalog, sessionBelongsToCatalog } from './sessionCatalog';

export const userStoreKey = 'app_user';

/**
 * The stored session cannot be known: the secure store failed to read, or the entry is not a
 * user. Unlike a request that got no answer, trying again soon will not help.
 */
export class StoredSessionError extends Error {
  override name = 'StoredSessionError';
}

/** Sign-in got a session but the device would not keep it (its storage full or refusing). */
export class SessionNotStoredError extends Error {
  override name = 'SessionNotStoredError';
}

/** Raised when an operation needs a signed-in user and none is stored. */
export class NotSignedInError extends Error {
  override name = 'NotSignedInError';
}

async function readEntry(): Promise<string | null> {
  try {
    return await secureStore().read(userStoreKey);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new StoredSessionError(`the secure store cannot be read: ${reason}`, { cause: error });
  }
}

async function readUser(): Promise<AppUser | null> {
  const text = await readEntry();
  if (text === null) return null;
  try {
    const user = appUserFromJson(parseJson(text));
    if (user.token !== null && !isHeaderToken(user.token)) {
      throw new Error('the token cannot go in an Authorization header');
    }
    return user;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new StoredSessionError(`the stored session cannot be read: ${reason}`, { cause: error });
  }
}

/** Who a text just written names. */
function signedInOfText(text: string): SignedIn {
  try {
    return signedInOf(appUserFromJson(parseJson(text)));
  } catch {
    return { kind: 'unreadable' };
  }
}

async function isSignedIn(): Promise<boolean> {
  return (await readUser()) !== null;
}

/**
 * The stored token, or none when nobody is signed in or the session belongs to another catalog.
 * With `person`, fails with SessionChangedError unless the stored session is that person's.
 */
async function readToken(person?: string): Promise<string | null> {
  const token = (await readUserFor(person))?.token ?? null;
  if (token === null) return null;
  return (await sessionBelongsToCatalog()) ? token : null;
}

async function readIamId(person?: string): Promise<string | null> {
  const user = await readUserFor(person);
  if (user === null) throw new NotSignedInError('nobody is signed in');
  return user.userName;
}

/**
 * "bearer " and the token; without a token the header still goes, as "bearer null". With `person`,
 * the token read must be that person's, so a screen of one person never asks with another's.
 */
async function authorizationHeader(person?: string): Promise<Record<string, string>> {
  return { Authorization: `bearer ${await readToken(person)}` };
}

/**
 * What the server says of the stored session: accepted (exactly 200), refused (401 or 403: the
 * session is over), a fault of the server (5xx) or any other status (neither ends anything).
 * Without a stored user there is nothing to ask. No answer rejects, as every request does.
 */
export type SessionCheck = 'accepted' | 'refused' | 'serverFault' | 'otherStatus' | 'notSignedIn';

async function checkSession(signal?: AbortSignal): Promise<SessionCheck> {
  if (!(await isSignedIn())) return 'notSignedIn';
  const answer = await httpGet(apiAddress(ApiPaths.verifyPath), await authorizationHeader(), signal);
  answer.discard();
  if (answer.status === 200) return 'accepted';
  if (answer.status === 401 || answer.status === 403) return 'refused';
  return answer.status >= 500 && answer.status <= 599 ? 'serverFault' : 'otherStatus';
}

/** True only when a user is stored and the server answers the verification with exactly 200. */
async function verifySession(signal?: AbortSignal): Promise<boolean> {
  return (await checkSession(signal)) === 'accepted';
}

/** Who the stored session names: a user name, nobody, or an entry that cannot be read. Never the token. */
export type SignedIn =
  | { readonly kind: 'person'; readonly userName: string }
  | { readonly kind: 'nobody' }
  | { readonly kind: 'unreadable' };

// A session stored without a user name (the token answer had none) still belongs to someone: the
// text "null" names it, as the session's other readers would.
const signedInOf = (user: AppUser | null): SignedIn =>
  user === null ? { kind: 'nobody' } : { kind: 'person', userName: String(user.userName) };

async function readSignedIn(): Promise<SignedIn> {
  try {
    // Through the store's own reader, as every read of the session goes.
    return signedInOf(await UserStore.readUser());
  } catch {
    return { kind: 'unreadable' };
  }
}

type SignedInListener = (who: SignedIn) => void;
const listeners = new Set<SignedInListener>();
let stopWatchingOtherCopies: (() => void) | undefined;

const tell = (who: SignedIn) => {
  for (const listener of listeners) listener(who);
};

// Another copy of the app (a second tab) changed the entry: it is read anew, in order with this
// copy's own operations.
const otherCopyChanged = () => void readSignedIn().then(tell);

/**
 * Watches who is signed in: told after each write or removal of the session entry, here or by
 * another copy of the app sharing the storage (another browser tab). Returns the unwatching.
 */
function watchSignedIn(listener: SignedInListener): () => void {
  listeners.add(listener);
  stopWatchingOtherCopies ??= watchStoredEntryChanges(userStoreKey, otherCopyChanged);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatchingOtherCopies?.();
    stopWatchingOtherCopies = undefined;
  };
}

/**
 * The session no longer names the person a request was made for: another person signed in (in
 * another tab, say) or nobody is. The request goes nowhere.
 */
export class SessionChangedError extends Error {
  override name = 'SessionChangedError';
}

/** The stored user, which must be `person` when one is named. */
async function readUserFor(person: string | undefined): Promise<AppUser | null> {
  const user = await readUser();
  if (person !== undefined && (user === null || String(user.userName) !== person)) {
    throw new SessionChangedError("the stored session is no longer this person's");
  }
  return user;
}

/** Whether a session may be stored, known at once (a hint for fetching code ahead; see `mayHoldEntry`). */
const maySignedIn = (): boolean => mayHoldEntry(userStoreKey);

export const UserStore = {
  maySignedIn,
  writeEntry: async (key: string, value: string): Promise<void> => {
    await secureStore().write(key, value);
    if (key === userStoreKey) {
      await recordSessionCatalog();
      tell(signedInOfText(value));
    }
  },
  deleteEntry: async (key: string): Promise<void> => {
    await secureStore().remove(key);
    if (key === userStoreKey) tell({ kind: 'nobody' });
  },
  watchSignedIn,
  readSignedIn,
  checkSession,
  readUser,
  isSignedIn,
  readToken,
  readIamId,
  authorizationHeader,
  verifySession,
};
