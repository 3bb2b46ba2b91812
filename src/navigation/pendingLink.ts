import type { LinkTarget } from './links';

// A link that arrived while nobody was signed in waits here for the next sign-in. It lives as long
// as the app runs and is used once.
let pending: LinkTarget | undefined;

export function holdLink(target: LinkTarget): void {
  pending = target;
}

/** The waiting link, handed out once. */
export function takeLink(): LinkTarget | undefined {
  const target = pending;
  pending = undefined;
  return target;
}
