// Native modules that the host app registers (WeChat, the behaviour-data SDK, ...). They are not part of this
// repository; a module the host does not register is simply absent.

import { requireOptionalNativeModule } from 'expo';

/** The host's native module of that name, or null when the host registers none. */
export function findHostModule<T extends object>(name: string): T | null {
  try {
    return requireOptionalNativeModule<T>(name);
  } catch {
    return null;
  }
}
