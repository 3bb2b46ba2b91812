import type { ReactNode } from 'react';

/** What a page's title bar shows, on a phone and in the browser alike. */
export interface ScreenBarProps {
  title: string;
  /** Show the back arrow (default: when there is a screen to go back to). */
  back?: boolean;
  /** Content before the title, e.g. the drawer button. */
  leading?: ReactNode;
  /** Actions at the trailing edge. */
  actions?: ReactNode;
}
