import { registerRootComponent } from 'expo';

import { bootstrap } from './src/shell/bootstrap';
import { CatalogApp } from './src/shell/CatalogApp';
import { registerServices } from './src/navigation/NavigationService';

bootstrap();
registerServices();
registerRootComponent(CatalogApp);
