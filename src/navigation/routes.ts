import type { ApplicationItem, Category } from '../catalog/records';
import type { LinkTarget } from './links';

// Every screen lives on the one root stack: the named routes, the two detail pages pushed
// with a record, and the modal dialogs. "/" holds the target of a link until the start gate knows
// whether a session lets it open.
export type RootStackParamList = {
  '/': { link?: LinkTarget } | undefined;
  '/login': undefined;
  '/home': undefined;
  '/webApp': undefined;
  '/categories': undefined;
  '/publicApplications': undefined;
  '/applicationGridScreen': undefined;
  '/favourites': undefined;
  /** From a tile, with its item; from a link, only the id. */
  ApplicationPage: { id: number | null; item?: ApplicationItem };
  /** A visitor's application page: an address of its own that opens without a session. */
  PublicApplicationPage: { id: number | null; item?: ApplicationItem };
  CategoryApplications: { category: Category };
  LoadingDialog: undefined;
  /** `start`: the index of the tapped thumbnail, the picture the viewer opens on. */
  ScreenshotViewer: { screens: readonly (string | null)[]; start?: number };
  FeedbackForm: { application: ApplicationItem };
};

export type NamedRoute =
  | '/'
  | '/login'
  | '/home'
  | '/webApp'
  | '/categories'
  | '/publicApplications'
  | '/applicationGridScreen'
  | '/favourites';

export const namedRoutes: readonly NamedRoute[] = [
  '/',
  '/login',
  '/home',
  '/webApp',
  '/categories',
  '/publicApplications',
  '/applicationGridScreen',
  '/favourites',
];
