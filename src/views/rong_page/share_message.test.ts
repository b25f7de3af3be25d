/*
 * Checks that parseShareMessage turns a JSON object with link and title into a share request and
 * refuses other input with null.
 */
import { parseShareMessage } from './share_message';

describe('share messages of web channels and columns', () => {
  it('takes link, title, summary and picture; a missing summary is empty', () => {
    expect(
      parseShareMessage('{"url":"https://a.example/p","title":"标题","logo_url":"https://a.example/l.png"}'),
    ).toEqual({
      url: 'https://a.example/p',
      title: '标题',
      subtitle: '',
      thumbnail: 'https://a.example/l.png',
    });
  });

  // An array is refused even when it wraps an object with a link.
  it.each(['[]', '{}', 'null', 'no json', '"text"', '{"title":"无链接"}', '[{"url":"https://a"}]'])(
    '%s is refused',
    (text) => expect(parseShareMessage(text)).toBeNull(),
  );
});
