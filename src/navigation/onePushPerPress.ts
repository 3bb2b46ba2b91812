import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

/**
 * The root stack's one rule for presses: a push from a screen that is no longer in front opens
 * nothing. A press pushes its screen at once, so every further activation of it (Enter held down,
 * two arriving in one frame, a second press queued behind the drawer's closing) comes from the
 * screen it has left. Navigation state changes synchronously, so this holds within a frame too.
 * Pushes sent through the navigator's handle (a link, the loading dialog) name no screen and
 * always go.
 */
export function onePushPerPress<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const front = state.routes[state.index]?.key;
      if (action.type === 'PUSH' && action.source !== undefined && action.source !== front) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}
