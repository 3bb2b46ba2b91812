import { registerRootComponent } from 'expo';

import { bootstrap } from './src/app/bootstrap';
import { CatalogApp } from './src/app/CatalogApp';
import { registerServices } from './src/app/NavigationService';

bootstrap();
registerServices();
registerRootComponent(CatalogApp);
