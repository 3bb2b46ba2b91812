import { memo, useState } from 'react';

import { imageAddress } from '../../api/imageAddress';
import type { ApplicationItem } from '../../catalog/records';
import { addPlainStyleSheet } from '../plainStyleSheet';
import { palette } from '../theme';
import { InstalledBadge } from './InstalledBadge';

interface Props {
  item: ApplicationItem;
  onOpen: (item: ApplicationItem) => void;
  /** The phone said the app is installed: a check on the icon's corner. */
  installed?: boolean;
}

// The tile as ApplicationTile.tsx draws it, in the elements and styles react-native-web makes of
// it (a button, the image, a caption bar, two one-line texts), written as plain elements under
// class names: a scroll builds a row of tiles in each frame, and react-native-web's views, texts
// and pressable cost several times the elements themselves to build. Nothing clips by overflow:
// the image and the bar round their own corners and each line's text is drawn only within its
// box, so the browser keeps no clip of its own per tile and line to lay out and paint.
// A line's text is painted with a white that turns transparent over its last 24 px (its
// background, cut to the shape of its glyphs). A mask over the line drew the same fade, but each
// mask is a layer of its own to paint and composite: in a scroll of all applications the masks
// were a third of the painting and about half of the compositing.
const fade = 'linear-gradient(to right, #FFFFFF calc(100% - 24px), transparent)';
const systemFont = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const css = `
.orbisel-tile {
  display: flex; flex-direction: column; flex: 1 1 0%; position: relative; box-sizing: border-box;
  min-width: 0; min-height: 0; margin: 0; padding: 0; border: 0 solid black; border-radius: 3px;
  background-color: transparent; cursor: pointer; touch-action: manipulation; text-align: start;
  z-index: 0;
}
.orbisel-tile-image {
  position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; object-position: center;
  border-radius: 3px;
}
.orbisel-tile-caption {
  position: absolute; left: 0; right: 0; bottom: 0; display: flex; flex-direction: column;
  box-sizing: border-box; padding: 2px 4px; background-color: ${palette.captionBar};
  border-radius: 0 0 3px 3px;
}
.orbisel-tile-line {
  display: block; position: relative; box-sizing: border-box; margin: 0; padding: 0;
  white-space: nowrap; text-overflow: clip; font-family: ${systemFont}; font-weight: 400;
  text-align: start; color: transparent; background-image: ${fade}; -webkit-background-clip: text;
  background-clip: text;
}
/* A forced colour draws the whole text: it stays within its line, as the fade kept it. */
@media (forced-colors: active) {
  .orbisel-tile-line { overflow: hidden; }
}
.orbisel-tile-title { font-size: 14px; }
.orbisel-tile-category { font-size: 12px; }
`;

addPlainStyleSheet(css);

/**
 * One application as a square grid cell: the icon filling the cell under a caption bar whose two
 * lines, when they do not fit, are cut at the bar's edge with their last 24 px fading out (as
 * FadingLine.tsx draws them on phones). The text's own paint fades over each line's last 24 px, so
 * nothing is measured. A text that ends within those 24 px fades at its very end too; telling it
 * apart from one that overflows would need the bar's width inside the text's own box (a size
 * container), and container queries on every line doubled the time of a frame while a grid
 * scrolled. The button's name is its texts; the icon is decoration with an empty text alternative.
 */
export const ApplicationTile = memo(function ApplicationTile({ item, onOpen, installed = false }: Props) {
  const uri = imageAddress(item.icon);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <button
      type="button"
      className="orbisel-tile"
      onClick={() => onOpen(item)}
      data-testid="application-tile"
    >
      {uri === null || failed === uri ? null : (
        <img
          className="orbisel-tile-image"
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onError={() => setFailed(uri)}
        />
      )}
      {installed ? <InstalledBadge /> : null}
      <div className="orbisel-tile-caption">
        <div className="orbisel-tile-line orbisel-tile-title" dir="auto" data-testid="tile-title">
          {item.title ?? ''}
        </div>
        <div className="orbisel-tile-line orbisel-tile-category" dir="auto">
          {item.category.name ?? ''}
        </div>
      </div>
    </button>
  );
});
