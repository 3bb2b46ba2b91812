import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { LoadingDialog } from '../screens/login/LoadingDialog';
import { appRoutes } from './appRoutes';
import { laterScreen } from './loadSignedInStart';
import { onePushPerPress } from '../navigation/onePushPerPress';
import type { RootStackParamList } from '../navigation/routes';
import { prefetchLazyComponents } from '../platform/lazyComponent';
import { prepareKeeping } from '../state/keptCatalog';

// Pages no start shows first: each in a chunk of its own on the web (see laterScreens).
const ApplicationPage = laterScreen((screens) => screens.applicationPage());
const FeedbackForm = laterScreen((screens) => screens.feedbackForm());
const ScreenshotViewer = laterScreen((screens) => screens.screenshotViewer());
const CategoryApplicationsScreen = laterScreen((screens) => screens.categoryApplications());

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

// A page restored from an older state may carry only its item.
const ApplicationPageRoute = ({ route }: Props<'ApplicationPage'>) => (
  <ApplicationPage id={route.params.id ?? route.params.item?.id ?? null} item={route.params.item} />
);
const PublicApplicationPageRoute = ({ route }: Props<'PublicApplicationPage'>) => (
  <ApplicationPage id={route.params.id ?? route.params.item?.id ?? null} item={route.params.item} visitor />
);
const CategoryApplicationsRoute = ({ route }: Props<'CategoryApplications'>) => (
  <CategoryApplicationsScreen category={route.params.category} />
);
const ScreenshotViewerRoute = ({ route }: Props<'ScreenshotViewer'>) => (
  <ScreenshotViewer screens={route.params.screens} start={route.params.start} />
);
const FeedbackFormRoute = ({ route }: Props<'FeedbackForm'>) => (
  <FeedbackForm application={route.params.application} />
);

// Each screen hosts its own portal, so what a page raises (its error bar) stays on that page and
// leaves with it, instead of floating over whatever screen comes next.
const screenLayout = ({ children }: { children: ReactNode }) => <Portal.Host>{children}</Portal.Host>;

/** The root stack: named routes and detail pages as full-screen pages, dialogs as modal routes over them. */
export function AppNavigator() {
  // The kept catalog's storage too: the first screen that keeps something then fetches nothing.
  useEffect(() => prefetchLazyComponents(prepareKeeping), []);
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
      UNSTABLE_router={onePushPerPress}
    >
      {appRoutes.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} getComponent={screen} />
      ))}
      <Stack.Screen name="ApplicationPage" component={ApplicationPageRoute} />
      <Stack.Screen name="PublicApplicationPage" component={PublicApplicationPageRoute} />
      <Stack.Screen name="CategoryApplications" component={CategoryApplicationsRoute} />
      <Stack.Group screenOptions={{ presentation: 'transparentModal', animation: 'fade' }}>
        <Stack.Screen
          name="LoadingDialog"
          getComponent={() => LoadingDialog}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="ScreenshotViewer" component={ScreenshotViewerRoute} />
        <Stack.Screen name="FeedbackForm" component={FeedbackFormRoute} options={{ gestureEnabled: false }} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
