import { CommonActions, StackActions } from '@react-navigation/native';

import { rootNavigator } from '../navigation/NavigationService';
import { AuthService } from '../session/AuthService';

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

/**
 * The server ended the session: its entry is removed and the login screen becomes the whole stack,
 * so no screen of the old session stays behind it. The token is worthless whether or not the
 * removal succeeds, so the login screen comes either way; a sign-in then overwrites the entry.
 */
export function signInAgain(): void {
  const toLogin = () =>
    rootNavigator().dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
  AuthService.logout().then(toLogin, toLogin);
}
