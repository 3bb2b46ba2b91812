import { useRef } from 'react';
import type { HostInstance, KeyDownEvent } from 'react-native';

const steps: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The keyboard of a radio group, as the web's radio buttons have it: one tab stop for the group
 * (the checked radio, or the first while none is), the arrow keys move round the group and check
 * the radio they reach, and Space checks the focused one. Spread `radioProps(index)` on each radio.
 */
export function useRadioGroup(count: number, checked: number | null, check: (index: number) => void) {
  const radios = useRef<(HostInstance | null)[]>([]);
  return (index: number) => ({
    ref: (node: HostInstance | null) => {
      radios.current[index] = node;
    },
    tabIndex: index === (checked ?? 0) ? (0 as const) : (-1 as const),
    onKeyDown: (event: KeyDownEvent) => {
      const { key } = event.nativeEvent;
      if (key === ' ' || key === 'Spacebar') {
        event.preventDefault();
        check(index);
        return;
      }
      const step = steps[key];
      if (step === undefined) return;
      event.preventDefault();
      const next = (index + step + count) % count;
      check(next);
      radios.current[next]?.focus?.();
    },
  });
}
