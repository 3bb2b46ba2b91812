import { registerRootComponent } from 'expo';

import { bootstrap } from './src/shell/bootstrap';
import { CatalogApp } from './src/shell/CatalogApp';
import { holdLaunchScreen } from './src/shell/launchScreen';
import { fetchSignedInStartAhead } from './src/shell/loadSignedInStart';
import { registerServices } from './src/navigation/NavigationService';

holdLaunchScreen();
bootstrap();
registerServices();
registerRootComponent(CatalogApp);
// Before the first render, which React runs in a task of its own, and after `expo` has set up the
// web's chunk loader: the signed-in start's code arrives while the navigator is first drawn.
fetchSignedInStartAhead();
