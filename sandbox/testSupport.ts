// Helpers for the sandbox's own tests: sign in and send catalog requests with Node's fetch.
import type { Sandbox } from './index';

export async function signIn(sandbox: Sandbox, userName: string): Promise<string> {
  const account = sandbox.accounts.find((candidate) => candidate.userName === userName);
  if (!account) throw new Error(`No sample account ${userName}`);
  // The password alone goes through encodeURI before URLSearchParams encodes each field, so it is
  // encoded twice: "50% & more" becomes "50%25%20&%20more", then "50%2525%2520%26%2520more".
  // Without the first step, a password with a percent sign would be refused.
  const response = await fetch(`${sandbox.apiBaseAddress}/token`, {
    method: 'POST',
    body: new URLSearchParams({
      username: userName,
      password: encodeURI(account.password),
      grant_type: 'password',
    }),
  });
  if (response.status !== 200) throw new Error(`Sign-in of ${userName} answered ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

export function getSignedIn(sandbox: Sandbox, path: string, token: string): Promise<Response> {
  return fetch(sandbox.apiBaseAddress + path, { headers: { Authorization: `bearer ${token}` } });
}

export function getPublic(sandbox: Sandbox, path: string, key = sandbox.publicAccessKey): Promise<Response> {
  return fetch(sandbox.apiBaseAddress + path, { headers: { 'ORB-NOAUTH-KEY': key } });
}

/** The JSON body of a 200 answer, after checking its status and content type. */
export async function jsonOf<T = unknown>(response: Response | Promise<Response>): Promise<T> {
  const answer = await response;
  // A response body can be read only once, so the text is taken for the message only on the path
  // that throws.
  if (answer.status !== 200)
    throw new Error(`${answer.url} answered ${answer.status}: ${await answer.text()}`);
  // Uses Jest's global expect, so this helper works only inside a test run.
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await answer.json()) as T;
}

/**
 * Keys are written as they are and must already be URL-safe; only values are encoded. { q: 'a b',
 * n: 2 } gives "q=a%20b&n=2", without a leading "?".
 */
export const query = (values: Record<string, string | number>): string =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
