import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { installE2eHooks } from './src/routers/e2e_hooks';

installE2eHooks();
// Start-up runs from the next task, once the bundle's top level has left the stack: an error caught there
// (the style sheet's first rules include one the browser refuses) makes an attached debugger parse the
// whole bundle again. The root view mounts in the task after, so that start-up's first reads are on their
// way while it does.
setTimeout(() => {
  void main();
  setTimeout(() => registerRootComponent(AppRoot), 0);
}, 0);
