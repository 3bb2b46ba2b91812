// POST /token (OAuth 2.0 password grant), GET /api/account/verify, and the bearer check that
// every signed-in endpoint shares.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SampleAccount } from '../data';
import type { AttemptLimiter } from './attempts';
import type { CatalogIndex } from './catalogIndex';
import { sameSecret } from './secrets';
import { bearerToken, type TokenStore } from './tokens';

// Compared against when the user name is unknown, so both refusals take the same time.
const nobodysPassword = 'no account has this password';

/**
 * A missing field, a value that is not a string and a body that was never parsed into an object
 * all come back as undefined. An empty string is returned as it is.
 */
function formField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The client full-URI-encodes the password before form-encoding it, so after the form decoder
 * has run the password is decoded once more. A sequence that is not valid percent-encoding
 * cannot come from that client: it refuses the grant.
 */
export function decodePassword(formValue: string): string | undefined {
  try {
    // For the password "a%b" the client sends "a%2525b", the form decoder leaves "a%25b", and this
    // call gives back "a%b". A stray "%" makes it throw a URIError.
    return decodeURIComponent(formValue);
  } catch {
    return undefined;
  }
}

/**
 * On failure this has already sent the 401 when it returns undefined, so a caller must stop there
 * and return the reply without sending anything more.
 */
export function signedInAccount(
  request: FastifyRequest,
  reply: FastifyReply,
  tokens: TokenStore,
  index: CatalogIndex,
): SampleAccount | undefined {
  const token = bearerToken(request.headers.authorization);
  const check = token === undefined ? undefined : tokens.check(token);
  // A valid token is not enough: its user name must still be found in the catalog, or the request
  // is refused as an invalid token.
  const account = check && 'userName' in check ? index.account(check.userName) : undefined;
  if (!account) {
    // Only the header tells an expired token from an unknown one; the body is the same for both.
    const error =
      check && 'refused' in check && check.refused === 'expired' ? 'token expired' : 'invalid token';
    reply
      .code(401)
      .header('www-authenticate', `Bearer error="invalid_token", error_description="${error}"`)
      .send({ error: 'invalid_token' });
  }
  return account;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  index: CatalogIndex,
  tokens: TokenStore,
  attempts: AttemptLimiter,
): void {
  app.post('/token', async (request, reply) => {
    // Matching the start lets a suffix such as "; charset=UTF-8" through. With any other content
    // type the three fields stay undefined and the request ends as invalid_request.
    const form = (request.headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith('application/x-www-form-urlencoded');
    const userName = form ? formField(request.body, 'username') : undefined;
    const encodedPassword = form ? formField(request.body, 'password') : undefined;
    const grantType = form ? formField(request.body, 'grant_type') : undefined;
    if (userName === undefined || encodedPassword === undefined || grantType === undefined) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    // Asked before the password is looked at, so a blocked name gets 429 even with the right
    // password, and a try refused here is not recorded as another failure.
    const retryAfter = attempts.retryAfterSeconds(userName);
    if (retryAfter > 0) {
      return reply
        .code(429)
        .header('retry-after', String(retryAfter))
        .header('cache-control', 'no-store')
        .send({ error: 'too_many_attempts' });
    }
    const account = index.account(userName);
    const password = decodePassword(encodedPassword);
    // The comparison runs even when the account is unknown or the password could not be decoded.
    // Its result is therefore never used alone: both conditions are tested again below.
    const passwordMatches = sameSecret(password ?? '', account?.password ?? nobodysPassword);
    // A right password with another grant_type is refused by the next condition but not counted,
    // since nothing was guessed wrong.
    if (!account || password === undefined || !passwordMatches) attempts.recordFailure(userName);
    if (!account || password === undefined || !passwordMatches || grantType !== 'password') {
      return reply.code(400).header('cache-control', 'no-store').send({ error: 'invalid_grant' });
    }
    const { token, expiresInSeconds } = tokens.issue(account.userName);
    return reply.header('cache-control', 'no-store').send({
      access_token: token,
      token_type: 'bearer',
      expires_in: expiresInSeconds,
      userName: account.userName,
      fullName: account.fullName,
      email: account.email,
    });
  });

  app.get('/api/account/verify', async (request, reply) => {
    const account = signedInAccount(request, reply, tokens, index);
    // The 401 is already sent; returning the reply tells Fastify that the async handler has dealt
    // with the response.
    if (!account) return reply;
    return { userName: account.userName, fullName: account.fullName, email: account.email };
  });
}
