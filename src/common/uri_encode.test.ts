import { encodeComponent, wellFormed } from './uri_encode';

describe('encodeComponent', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['Chinese', '要闻', '%E8%A6%81%E9%97%BB'],
    ['a whole pair', '😀', '%F0%9F%98%80'],
    ['a lone high half at the end', '要闻\ud83d', '%E8%A6%81%E9%97%BB%EF%BF%BD'],
    ['a lone low half at the start', '\ude00a', '%EF%BF%BDa'],
    ['two high halves then a low one', '\ud83d\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    ['reserved characters', 'a&b=c d+', 'a%26b%3Dc%20d%2B'],
    ['a number', 20, '20'],
  ])('%s', (_name, input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });

  it('leaves well-formed text as the same string', () => {
    const text = '青禾😀';
    expect(wellFormed(text)).toBe(text);
  });
});
