import type { LinkTarget } from './links';

// A link that arrived while nobody was signed in waits here for the next sign-in. It lives as long
// as the app runs and is used once. A target held for one person only (the page their session
// ended on) names that person, the one whose session ended.
let pending: { readonly target: LinkTarget; readonly forPerson?: string } | undefined;

export function holdLink(target: LinkTarget, forPerson?: string): void {
  pending = { target, forPerson };
}

/** The person whose session ended, while the page it ended on waits for them. */
export const endedSessionPerson = (): string | undefined => pending?.forPerson;

/** The waiting link, handed out once, and only to whom it was held for (`signedInAs`). */
export function takeLink(signedInAs?: string | null): LinkTarget | undefined {
  const held = pending;
  pending = undefined;
  if (!held || (held.forPerson !== undefined && held.forPerson !== String(signedInAs))) return undefined;
  return held.target;
}
