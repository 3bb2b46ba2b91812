import { registerRootComponent } from 'expo';

import { bootstrap } from './src/shell/bootstrap';
import { CatalogApp } from './src/shell/CatalogApp';
import { holdLaunchScreen } from './src/shell/launchScreen';
import { registerServices } from './src/navigation/NavigationService';

holdLaunchScreen();
bootstrap();
registerServices();
registerRootComponent(CatalogApp);
