/*
 * Feeds debugPrint two values that are hard to serialise and captures its output through the
 * replaceable sink, so both cases prove that exactly one line comes out, with its label still in
 * front.
 */
import { debugPrint, setDebugSink } from './log';

describe('debugPrint', () => {
  it.each([
    ['a list nested thousands deep', () => JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) as unknown],
    [
      'a map that holds itself',
      () => {
        const map: Record<string, unknown> = { a: 1 };
        map.self = map;
        return map;
      },
    ],
  ])('prints %s without throwing', (_name, make) => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    expect(() => debugPrint('reply:', make())).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^reply: /);
  });
});
