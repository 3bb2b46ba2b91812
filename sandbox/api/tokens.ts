// Bearer tokens: random, held in memory only, each with an expiry time.
import { randomBytes } from 'node:crypto';

export type TokenCheck = { readonly userName: string } | { readonly refused: 'unknown' | 'expired' };

export interface TokenStore {
  issue(userName: string): { readonly token: string; readonly expiresInSeconds: number };
  check(token: string): TokenCheck;
  /** Makes every token issued so far expired (for a while they read as expired, not unknown). */
  expireAll(): void;
}

/** How long an expired token is still told apart from an unknown one before it is forgotten. */
export const expiredTokensKeptMs = 10 * 60 * 1000;

export function createTokenStore(lifetimeMs: number, now: () => number = Date.now): TokenStore {
  const tokens = new Map<string, { userName: string; expiresAt: number }>();
  const prune = () => {
    const before = now() - expiredTokensKeptMs;
    for (const [token, entry] of tokens) if (entry.expiresAt <= before) tokens.delete(token);
  };
  return {
    issue(userName) {
      prune();
      const token = randomBytes(32).toString('base64url');
      tokens.set(token, { userName, expiresAt: now() + lifetimeMs });
      return { token, expiresInSeconds: Math.floor(lifetimeMs / 1000) };
    },
    check(token) {
      const entry = tokens.get(token);
      if (!entry) return { refused: 'unknown' };
      if (entry.expiresAt <= now()) return { refused: 'expired' };
      return { userName: entry.userName };
    },
    expireAll() {
      const at = now();
      for (const entry of tokens.values()) entry.expiresAt = Math.min(entry.expiresAt, at);
    },
  };
}

/** The token of an Authorization header "bearer <token>" (scheme in any case), or nothing. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^bearer +(\S+)$/i.exec(header ?? '');
  return match?.[1];
}
