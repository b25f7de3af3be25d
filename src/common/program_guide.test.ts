/*
 * Checks that the guide decoder cuts by position and parses what is left, so the length of the
 * wrapper matters and its wording does not.
 */
import { ReplyError } from './content_reads';
import { decodeProgramGuide } from './program_guide';

const programmes = [
  { start_time: '2026-04-20 19:00:00', end_time: '2026-04-20 19:30:00', name: '青禾新闻联播' },
  { start_time: '2026-04-20 19:30:00', end_time: '2026-04-20 20:00:00', name: '天气预报' },
];

describe('decodeProgramGuide', () => {
  it('cuts the 14-character call head and the 2-character tail and decodes the list between', () => {
    expect(decodeProgramGuide(`getProgrammes(${JSON.stringify(programmes)});`)).toEqual(programmes);
  });

  // The head alone is 14 characters, short of the 16 needed, so the decoder refuses it itself;
  // with exactly 16 nothing is left for JSON.parse to read. The shorter `cb(` head makes the cut
  // land inside the first key, after `start_ti`.
  it.each([
    ['a text shorter than head and tail', 'getProgrammes(', ReplyError],
    ['a text of exactly head and tail', 'getProgrammes();', SyntaxError],
    ['a head of another length', `cb(${JSON.stringify(programmes)});`, SyntaxError],
    ['a guide that is no list', 'getProgrammes({"name":"x"});', ReplyError],
  ])('throws on %s', (_case, guide, error) => {
    expect(() => decodeProgramGuide(guide)).toThrow(error);
  });

  it('never runs the text: a call inside it is only bad JSON', () => {
    const spy = jest.fn();
    (globalThis as Record<string, unknown>).getProgrammes = spy;
    try {
      expect(() => decodeProgramGuide('getProgrammes(getProgrammes([]));')).toThrow(SyntaxError);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as Record<string, unknown>).getProgrammes;
    }
  });
});
