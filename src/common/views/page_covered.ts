// Whether another page stands over the one a view is on. The web preview keeps a covered page laid out
// (only hidden), so what turns while in sight asks this as well as the browser's observer.

import { createContext } from 'react';

export const PageCoveredContext = createContext(false);
