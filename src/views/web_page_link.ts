// Opening a link in the in-app browser, for the pages of the shell.

import { Navigator, page } from '../routers/navigator';

/** Opens the link in the in-app browser under the title. */
export function openWebPage(url: string, title: string): void {
  Navigator.push(page('WebPage', { link: url, title }));
}
