// The session store: the one place that reads, writes and deletes the "app_user" entry. Nothing is
// kept in memory; every operation reads the entry anew. Failures are not caught here.
import { ApiPaths, apiAddress } from '../api/apiPaths';
import { parseJson } from '../api/jsonKinds';
import { httpGet } from '../platform/http';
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

async function isSignedIn(): Promise<boolean> {
  return (await readUser()) !== null;
}

/** The stored token, or none when nobody is signed in or the session belongs to another catalog. */
async function readToken(): Promise<string | null> {
  const token = (await readUser())?.token ?? null;
  if (token === null) return null;
  return (await sessionBelongsToCatalog()) ? token : null;
}

async function readIamId(): Promise<string | null> {
  const user = await readUser();
  if (user === null) throw new NotSignedInError('nobody is signed in');
  return user.userName;
}

/** "bearer " and the token; without a token the header still goes, as "bearer null". */
async function authorizationHeader(): Promise<Record<string, string>> {
  return { Authorization: `bearer ${await readToken()}` };
}

/**
 * What the server says of the stored session: accepted (exactly 200), refused (401 or 403: the
 * session is over), or any other status (a passing fault of the server, which ends nothing).
 * Without a stored user there is nothing to ask. No answer rejects, as every request does.
 */
export type SessionCheck = 'accepted' | 'refused' | 'otherStatus' | 'notSignedIn';

async function checkSession(signal?: AbortSignal): Promise<SessionCheck> {
  if (!(await isSignedIn())) return 'notSignedIn';
  const answer = await httpGet(apiAddress(ApiPaths.verifyPath), await authorizationHeader(), signal);
  answer.discard();
  if (answer.status === 200) return 'accepted';
  return answer.status === 401 || answer.status === 403 ? 'refused' : 'otherStatus';
}

/** True only when a user is stored and the server answers the verification with exactly 200. */
async function verifySession(signal?: AbortSignal): Promise<boolean> {
  return (await checkSession(signal)) === 'accepted';
}

/** Told the entry's new text (null once removed) after each write or removal that succeeded. */
type EntryListener = (key: string, value: string | null) => void;
const listeners = new Set<EntryListener>();

function watchEntries(listener: EntryListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const told = (key: string, value: string | null) => {
  for (const listener of listeners) listener(key, value);
};

export const UserStore = {
  writeEntry: async (key: string, value: string): Promise<void> => {
    await secureStore().write(key, value);
    if (key === userStoreKey) await recordSessionCatalog();
    told(key, value);
  },
  deleteEntry: async (key: string): Promise<void> => {
    await secureStore().remove(key);
    told(key, null);
  },
  watchEntries,
  checkSession,
  readUser,
  isSignedIn,
  readToken,
  readIamId,
  authorizationHeader,
  verifySession,
};
