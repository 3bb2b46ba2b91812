import type { LinkTarget } from './links';

// A link that arrived while nobody was signed in waits here for the next sign-in. It lives as long
// as the app runs and is used once. A target held for one person only (the page a session ended
// on) says so with `forWhom`, asked once the sign-in has stored its session.
let pending: { readonly target: LinkTarget; readonly forWhom?: () => boolean } | undefined;

export function holdLink(target: LinkTarget, forWhom?: () => boolean): void {
  pending = { target, forWhom };
}

/** The waiting link, handed out once, and only to whom it was held for. */
export function takeLink(): LinkTarget | undefined {
  const held = pending;
  pending = undefined;
  if (!held || (held.forWhom && !held.forWhom())) return undefined;
  return held.target;
}
