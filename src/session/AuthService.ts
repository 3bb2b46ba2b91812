// Sign-in by the OAuth password grant, and sign-out. The password never goes into an error or a log.
import { apiAddress, tokenPath } from '../api/apiPaths';
import { asObject, DecodingError, parseJson, text } from '../api/jsonKinds';
import { noResult, result, settle, type Outcome } from '../api/outcome';
import { retryAfterSeconds } from '../api/retryAfter';
import { httpPostForm } from '../platform/http';
import { appUserFromJson, appUserToJson, isHeaderToken } from './AppUser';
import { SessionNotStoredError, UserStore, userStoreKey } from './UserStore';

export type TokenAnswer = Readonly<Record<string, unknown>>;

const tokenHeaders = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };

/** The server form-decodes the password once more, so it goes URI-encoded first (encodeURI's rule). */
function passwordField(password: string): string {
  try {
    return encodeURI(password);
  } catch {
    throw new URIError('the password holds a character that cannot be sent');
  }
}

/**
 * Exchanges the user name and password for a token. On 200 the session is stored before the
 * answer is given back, so a refused store write fails the sign-in instead of reporting a session
 * that does not exist. Any other status, a redirect included, is no result, with the wait a
 * Retry-After asked for (a 429 says when to try again). A 200 without a token that can go in an
 * Authorization header fails like an answer that does not decode: storing it would report a
 * session that the first request then finds ended. Nothing is stored on any of these paths.
 */
function login(userName: string, password: string, signal?: AbortSignal): Promise<Outcome<TokenAnswer>> {
  return settle(async () => {
    const fields: [string, string][] = [
      ['username', userName],
      ['password', passwordField(password)],
      ['grant_type', 'password'],
    ];
    const answer = await httpPostForm(apiAddress(tokenPath), tokenHeaders, fields, signal);
    if (answer.status !== 200) {
      answer.discard();
      return noResult(answer.status, {
        retryAfterSeconds: retryAfterSeconds(answer.header('Retry-After')),
      });
    }
    const tokenAnswer = asObject(parseJson(await answer.readText()));
    const token = text(tokenAnswer.access_token, 'access_token');
    if (token === null) throw new DecodingError('access_token', 'missing');
    if (token === '') throw new DecodingError('access_token', 'empty');
    if (!isHeaderToken(token)) {
      throw new DecodingError('access_token', 'cannot travel in an Authorization header');
    }
    const user = { ...appUserFromJson(tokenAnswer), token };
    try {
      await UserStore.writeEntry(userStoreKey, JSON.stringify(appUserToJson(user)));
    } catch (error) {
      throw new SessionNotStoredError('the session could not be stored', { cause: error });
    }
    return result(tokenAnswer);
  });
}

/** Deletes the stored session; true once it is gone. */
function logout(): Promise<Outcome<true>> {
  return settle(async () => {
    await UserStore.deleteEntry(userStoreKey);
    return result(true as const);
  });
}

/**
 * Signs `userName` out: the stored session goes only while it is still theirs, so that a screen of
 * a session that ended never removes the session another person has stored since (in another tab).
 */
function logoutOf(userName: string): Promise<Outcome<boolean>> {
  return settle(async () => {
    const user = await UserStore.readUser();
    if (user === null || String(user.userName) !== userName) return result(false);
    await UserStore.deleteEntry(userStoreKey);
    return result(true);
  });
}

export const AuthService = { login, logout, logoutOf };
