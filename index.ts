import { registerRootComponent } from 'expo';

import { bootstrap } from './src/shell/bootstrap';
import { CatalogApp } from './src/shell/CatalogApp';
import { holdLaunchScreen } from './src/shell/launchScreen';
import { registerServices } from './src/navigation/NavigationService';
import { preloadLocalizations } from './src/localization/LocalizationProvider';
import { readDeviceLocale } from './src/platform/deviceLocale';
import { startSessionCheck } from './src/session/earlySessionCheck';

holdLaunchScreen();
bootstrap();
// Both are under way before the first render, which can then show the first real page at once.
startSessionCheck();
preloadLocalizations(readDeviceLocale());
registerServices();
registerRootComponent(CatalogApp);
