// The signed-in user, stored as the JSON text of one object with exactly four keys.
import { asObject, text } from '../api/jsonKinds';

export interface AppUser {
  readonly userName: string | null;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly token: string | null;
}

export type AppUserJson = {
  userName: string | null;
  fullName: string | null;
  email: string | null;
  token: string | null;
};

/** The four keys in order; a field without a value is written as null. */
export function appUserToJson(user: AppUser): AppUserJson {
  return { userName: user.userName, fullName: user.fullName, email: user.email, token: user.token };
}

/** Reads the four keys of a decoded JSON object; a present value that is not a string fails. */
export function appUserFromJson(json: unknown): AppUser {
  const object = asObject(json);
  return {
    userName: text(object.userName, 'userName'),
    fullName: text(object.fullName, 'fullName'),
    email: text(object.email, 'email'),
    token: text(object.token, 'token'),
  };
}

/**
 * Whether a token can go in an Authorization header as it stands: the bearer-token syntax of
 * letters, digits and - . _ ~ + /, then = only at the end, at least one character.
 */
export const isHeaderToken = (token: string): boolean => /^[A-Za-z0-9\-._~+/]+=*$/.test(token);
