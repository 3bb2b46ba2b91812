import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

import type { LinkTarget } from '../navigation/links';
import { rootNavigator } from '../navigation/NavigationService';
import { holdLink } from '../navigation/pendingLink';
import { AuthService } from '../session/AuthService';
import { endedPerson } from '../state/keptCatalog';

/** The person chose to sign out: the login screen takes the place of the current one. */
export function signOut(): void {
  AuthService.logout().then(
    (outcome) => {
      if (outcome.kind === 'result') rootNavigator().dispatch(StackActions.replace('/login'));
    },
    // A failed sign-out leaves the user where they are, still signed in.
    () => undefined,
  );
}

/** The page on top as a place a sign-in can lead back to; home and the rest lead to home. */
function topTarget(state: NavigationState | undefined): LinkTarget | undefined {
  const top = state?.routes[state.index];
  if (!top) return undefined;
  if (top.name === 'ApplicationPage') {
    const id = (top.params as { id?: unknown } | undefined)?.id;
    return typeof id === 'number' ? { kind: 'application', id } : undefined;
  }
  if (top.name === '/categories' || top.name === '/applicationGridScreen')
    return { kind: 'route', route: top.name };
  return undefined;
}

/**
 * The server ended the session: its entry is removed (the screen that said so has removed it
 * already) and the login screen becomes the whole stack, so no screen of the old session stays
 * behind it. The token is worthless whether or not the removal succeeds, so the login screen
 * comes either way; a sign-in then overwrites the entry. The same person signing in again returns
 * to the page that was on top, over home; anybody else starts at home.
 */
export function signInAgain(): void {
  const person = endedPerson();
  const target = topTarget(rootNavigator().getRootState());
  if (person !== null && target) holdLink(target, person);
  const toLogin = () =>
    rootNavigator().dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
  // The stored session goes only while it is still the ended one's: another tab may have stored
  // another person's since.
  if (person === null) void AuthService.logout().then(toLogin, toLogin);
  else void AuthService.logoutOf(person).then(toLogin, toLogin);
}
