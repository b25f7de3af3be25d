// Web preview: no other app can take an address.

import type { AppLinks } from './app_links';
import { platformSlot } from './slot';

export type { AppLinks } from './app_links';

const noApps: AppLinks = {
  canOpen: async () => false,
  open: async () => undefined,
};

export const appLinks = platformSlot<AppLinks>(() => noApps);
