import { useEffect, useEffectEvent, useState } from 'react';

import type { Outcome } from '../catalog/outcome';
import { useAppLocalizations } from '../localization/LocalizationContext';

/**
 * A screen's one request. It starts when the screen mounts and again when the culture changes,
 * never on other renders. What it answered is shown until a newer request answers; an answer that
 * arrives after the screen has gone, or after a newer request, is dropped. No result and errors
 * give undefined, so the screen shows its loading indicator.
 */
export function useBuildRequest<T>(request: (culture: string) => Promise<Outcome<T>>): T | undefined {
  const culture = useAppLocalizations().cultureString();
  const [value, setValue] = useState<T | undefined>(undefined);
  const send = useEffectEvent((forCulture: string) => request(forCulture));

  useEffect(() => {
    let current = true;
    send(culture).then(
      (outcome) => current && setValue(outcome.kind === 'result' ? outcome.value : undefined),
      () => current && setValue(undefined),
    );
    return () => {
      current = false;
    };
  }, [culture]);

  return value;
}
