import type { ApplicationItem, Category } from '../catalog/records';

// Every screen lives on the one root stack: the seven named routes, the two detail pages pushed
// with a record, and the modal dialogs.
export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/home': undefined;
  '/webApp': undefined;
  '/categories': undefined;
  '/publicApplications': undefined;
  '/applicationGridScreen': undefined;
  ApplicationPage: { item: ApplicationItem };
  CategoryApplications: { category: Category };
  LoadingDialog: undefined;
  ScreenshotViewer: { screens: readonly (string | null)[] };
  FeedbackForm: { application: ApplicationItem };
};

export type NamedRoute =
  '/' | '/login' | '/home' | '/webApp' | '/categories' | '/publicApplications' | '/applicationGridScreen';

export const namedRoutes: readonly NamedRoute[] = [
  '/',
  '/login',
  '/home',
  '/webApp',
  '/categories',
  '/publicApplications',
  '/applicationGridScreen',
];
