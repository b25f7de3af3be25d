/*
 * Checks the edges of the close-code mapping: 3000 and 4999 pass, while 1001 and 5000 become 1000.
 */
import { browserCloseCode } from './web_socket.web';

describe('browserCloseCode', () => {
  it.each([
    [1001, 1000],
    [1011, 1000],
    [1000, 1000],
    [3000, 3000],
    [4999, 4999],
    [5000, 1000],
    [undefined, undefined],
  ])('a close with %p goes out as %p', (asked, sent) => expect(browserCloseCode(asked)).toBe(sent));
});
