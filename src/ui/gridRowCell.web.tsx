import type { ViewProps } from 'react-native';

/**
 * The list's wrapper of a grid row on the web: a plain element, as the list draws every wrapper
 * again each time it adds rows, and without the layout listener of the default wrapper (every
 * row's place comes from `getItemLayout`; a listener on each row read the layout of every row a
 * scroll added). A grid is never inverted or horizontal, so the list gives it no style of its own.
 */
export function GridRowCell({ onFocusCapture, children }: Pick<ViewProps, 'onFocusCapture' | 'children'>) {
  return (
    <div style={style} onFocusCapture={onFocusCapture as (() => void) | undefined}>
      {children}
    </div>
  );
}

const style = { display: 'flex', flexDirection: 'column', flexShrink: 0 } as const;
