import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { installE2eHooks } from './src/routers/e2e_hooks';

installE2eHooks();
// Start-up runs from the next task, once the bundle's top level has left the stack: an error caught there
// makes an attached debugger parse the whole bundle again.
setTimeout(() => void main(), 0);
registerRootComponent(AppRoot);
