import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { installE2eHooks } from './src/routers/e2e_hooks';

installE2eHooks();
main();
registerRootComponent(AppRoot);
