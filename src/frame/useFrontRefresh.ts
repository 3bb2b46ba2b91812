import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { watchAppReturns } from '../platform/appReturns';

/** Back in the foreground after this long away, the screen in front is refreshed. */
export const awayBeforeRefresh = 5 * 60 * 1000;

/**
 * The screen in front refreshes once when the network returns or the app comes back after five
 * minutes away; screens beneath it do nothing. A refresh already running takes the event.
 */
export function useFrontRefresh(refresh: () => void): void {
  const inFront = useIsFocused();
  const onReturn = useEffectEvent(refresh);
  useEffect(() => {
    if (!inFront) return;
    return watchAppReturns(() => onReturn(), awayBeforeRefresh);
  }, [inFront]);
}
