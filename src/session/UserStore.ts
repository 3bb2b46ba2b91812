// The session store: the one place that reads, writes and deletes the "app_user" entry. Nothing is
// kept in memory; every operation reads the entry anew. Failures are not caught here.
import { ApiPaths, apiAddress } from '../api/apiPaths';
import { parseJson } from '../api/jsonKinds';
import { httpGet } from '../platform/http';
import { secureStore } from '../platform/secureStore';
import { appUserFromJson, isHeaderToken, type AppUser } from './AppUser';

export const userStoreKey = 'app_user';

/**
 * The stored session cannot be known: the secure store failed to read, or the entry is not a
 * user. Unlike a request that got no answer, trying again soon will not help.
 */
export class StoredSessionError extends Error {
  override name = 'StoredSessionError';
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

async function readToken(): Promise<string | null> {
  return (await readUser())?.token ?? null;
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

/** True only when a user is stored and the server answers the verification with exactly 200. */
async function verifySession(signal?: AbortSignal): Promise<boolean> {
  if (!(await isSignedIn())) return false;
  const answer = await httpGet(apiAddress(ApiPaths.verifyPath), await authorizationHeader(), signal);
  answer.discard();
  return answer.status === 200;
}

export const UserStore = {
  writeEntry: async (key: string, value: string): Promise<void> => secureStore().write(key, value),
  deleteEntry: async (key: string): Promise<void> => secureStore().remove(key),
  readUser,
  isSignedIn,
  readToken,
  readIamId,
  authorizationHeader,
  verifySession,
};
