// The news tab's channel pager listens here: a web tab inside it holds the pager still while a vertical drag
// belongs to its page.

import { createContext } from 'react';

export const PagerLockContext = createContext<(locked: boolean) => void>(() => undefined);
