import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { HostInstance } from 'react-native';

import { useAppLocalizations } from '../../localization/LocalizationContext';
import { AppDrawerContent } from './AppDrawerContent';
import { holdBackForPanel } from '../../platform/panelBack';
import { SideDrawer } from '../../ui/SideDrawer';

export interface DrawerState {
  readonly open: boolean;
  /** The panel's content is mounted: while open, while swiped in, and while it slides away. */
  readonly shown: boolean;
  /** Bumped at each opening, so the content mounts anew and reads the user again. */
  readonly opening: number;
  /** The current opening began with a swipe, which already mounted the content. */
  readonly swiped: boolean;
}

export type DrawerEvent = 'open' | 'close' | 'swipeStart' | 'closed';

export const closedDrawer: DrawerState = { open: false, shown: false, opening: 0, swiped: false };

export function reduceDrawer(state: DrawerState, event: DrawerEvent): DrawerState {
  switch (event) {
    case 'open':
      if (state.open) return state;
      return {
        open: true,
        shown: true,
        opening: state.swiped ? state.opening : state.opening + 1,
        swiped: false,
      };
    case 'swipeStart':
      if (state.open) return state;
      return { ...state, shown: true, opening: state.opening + 1, swiped: true };
    case 'close':
      return state.open || state.swiped ? { ...state, open: false, swiped: false } : state;
    case 'closed':
      return state.open ? state : { ...state, shown: false };
  }
}

interface Props {
  /** The page under the drawer, given the way to open it. */
  children: (openDrawer: () => void) => ReactNode;
}

/**
 * The home screen's side panel. Its content exists only while the drawer is out, so every
 * opening reads the signed-in user anew.
 */
export function AppDrawer({ children }: Props) {
  const localizations = useAppLocalizations();
  const [state, dispatch] = useReducer(reduceDrawer, closedDrawer);
  const firstEntry = useRef<HostInstance>(null);
  // What an entry does once the drawer has closed; it waits for the back action to be given back.
  const afterClose = useRef<(() => void)[]>([]);
  const openDrawer = useCallback(() => dispatch('open'), []);
  const close = useCallback(() => dispatch('close'), []);
  const closeThen = useCallback(
    (then: () => void) => {
      if (!state.open) return then();
      afterClose.current.push(then);
      dispatch('close');
    },
    [state.open],
  );
  const swipeStart = useCallback(() => dispatch('swipeStart'), []);
  const closed = useCallback(() => dispatch('closed'), []);

  // The open drawer takes the back action for itself, the way a route on the navigator would.
  useEffect(() => {
    if (!state.open) return undefined;
    const hold = holdBackForPanel(close);
    return () =>
      hold.release(() => {
        const waiting = afterClose.current;
        afterClose.current = [];
        waiting.forEach((then) => then());
      });
  }, [state.open, close]);

  return (
    <SideDrawer
      open={state.open}
      shown={state.shown}
      onOpen={openDrawer}
      onClose={close}
      onSwipeStart={swipeStart}
      onClosed={closed}
      overlayLabel={localizations.text('closeText')}
      panelLabel={localizations.text('menuLabel')}
      initialFocus={firstEntry}
      content={
        state.shown ? (
          <AppDrawerContent key={state.opening} closeThen={closeThen} firstEntry={firstEntry} />
        ) : null
      }
    >
      {children(openDrawer)}
    </SideDrawer>
  );
}
