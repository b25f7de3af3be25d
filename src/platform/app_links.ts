// Opening an address in another installed app (the system decides which app takes it).

import * as Linking from 'expo-linking';

import { platformSlot } from './slot';

export interface AppLinks {
  /** Whether an installed app can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const systemLinks: AppLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

export const appLinks = platformSlot<AppLinks>(() => systemLinks);
