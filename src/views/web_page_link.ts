// Opening a link in the in-app browser, for the pages of the shell.

import { withoutQuery } from '../common/http';
import { debugPrint } from '../common/log';

/** Opens the link in the in-app browser under the title. */
export function openWebPage(url: string, title: string): void {
  debugPrint('in-app browser is not part of this build yet:', withoutQuery(url), title);
}
