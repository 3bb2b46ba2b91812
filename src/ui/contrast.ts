/** WCAG 2 contrast of two opaque colours written as #RRGGBB: from 1 (none) to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The least contrast WCAG AA asks of body text. */
export const textContrast = 4.5;

const white = '#FFFFFF';
// Material 2's dark text: black at 87 %, drawn on the fill.
const darkText = 'rgba(0,0,0,0.87)';

/**
 * The label colour for a raised button's fill, as Material 2 chooses it: white where white is
 * readable, dark text where it is not (the light cyans, the orange).
 */
export function labelOn(fill: string): string {
  return contrastRatio(white, fill) >= textContrast ? white : darkText;
}
