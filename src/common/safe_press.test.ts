/*
 * Runs safePress with handlers that throw, reject or succeed, redirecting debug output into a
 * fresh array for each test so that the printed failures can be compared.
 */
import { setDebugSink } from './log';
import { safePress } from './safe_press';
import { settle } from '../../test/settle';

describe('safePress', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugSink((line) => lines.push(line));
  });

  it.each([
    [
      'throws',
      () => {
        throw new URIError('URI malformed');
      },
    ],
    ['returns a failed promise', () => Promise.reject(new URIError('URI malformed'))],
  ])('prints a handler that %s instead of passing it on', async (_name, handler) => {
    const press = safePress('share', handler);
    expect(() => press()).not.toThrow();
    // The rejected promise reaches its catch only after the press has returned, so without this
    // wait its line would still be missing.
    await settle();
    expect(lines).toEqual(['share failed: URIError: URI malformed']);
  });

  it('hands its arguments to the handler', () => {
    const handler = jest.fn();
    safePress('tap', handler)(1, 'a');
    expect(handler).toHaveBeenCalledWith(1, 'a');
    expect(lines).toEqual([]);
  });
});
