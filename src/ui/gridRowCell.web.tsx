import { isValidElement, memo, type ReactNode } from 'react';
import type { ViewProps } from 'react-native';

interface Props extends Pick<ViewProps, 'onFocusCapture'> {
  cellKey: string;
  index: number;
  children?: ReactNode;
}

const sameProps = (a: object, b: object) => {
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/** Whether two drawings of a cell's content are of the same element with the same props. */
function sameContent(before: ReactNode, after: ReactNode): boolean {
  const [first, second] = [before, after].map((content) => (Array.isArray(content) ? content : [content]));
  return (
    first.length === second.length &&
    first.every((element: unknown, index) => {
      const other: unknown = second[index];
      if (!isValidElement(element) || !isValidElement(other)) return Object.is(element, other);
      return (
        element.type === other.type &&
        element.key === other.key &&
        sameProps(element.props as object, other.props as object)
      );
    })
  );
}

/**
 * The list's wrapper of a grid row on the web: a plain element without the layout listener of the
 * default wrapper (every row's place comes from `getItemLayout`; a listener on each row read the
 * layout of every row a scroll added). The list draws every wrapper again each time it adds a row;
 * a wrapper whose row is drawn with the same props draws nothing anew (its focus handler is made
 * anew each time for the same cell). A grid is never inverted or horizontal, so the list gives
 * it no style of its own.
 */
export const GridRowCell = memo(
  function GridRowCell({ onFocusCapture, children }: Props) {
    return (
      <div style={style} onFocusCapture={onFocusCapture as (() => void) | undefined}>
        {children}
      </div>
    );
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    sameContent(before.children, after.children),
);

const style = { display: 'flex', flexDirection: 'column', flexShrink: 0 } as const;
