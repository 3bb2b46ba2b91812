// Signs a sample account in from Node, the way the app does, to start a journey with a stored
// session already in place.
export interface StoredUser {
  userName: string | null;
  fullName: string | null;
  email: string | null;
  token: string | null;
}

export interface Credentials {
  readonly userName: string;
  readonly password: string;
}

/** application/x-www-form-urlencoded: letters, digits and - . _ ~ stay, a blank becomes "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The app's token request body: the password full-URI encoded, then form encoded. */
export function tokenRequestBody({ userName, password }: Credentials): string {
  return `username=${formEncode(userName)}&password=${formEncode(encodeURI(password))}&grant_type=password`;
}

export async function signInFromNode(apiBaseAddress: string, account: Credentials): Promise<StoredUser> {
  const response = await fetch(`${apiBaseAddress}/token`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      Accept: 'application/json',
    },
    body: tokenRequestBody(account),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${account.userName} refused: ${response.status}`);
  const answer = (await response.json()) as Record<string, string | undefined>;
  return {
    userName: answer.userName ?? null,
    fullName: answer.fullName ?? null,
    email: answer.email ?? null,
    token: answer.access_token ?? null,
  };
}
