/*
 * Pins down how raw content items turn into what a row shows. Hand-made items cover the odd
 * inputs, such as missing keys, nulls and wrong types, while fixture items check that the sample
 * data fits the same rules.
 */
import { newsItem } from '../../../devserver/fixtures/items';
import { topicItem } from '../../../devserver/fixtures/topics';
import { imageOf, marksOf, metaText, rowKind, topicImageOf } from './row_data';

describe('row choice', () => {
  // Only a css_id that is a number and a known code is kept. The text '0' therefore falls back to
  // 1, not to kind 0, and so do the unknown codes 2, 4 and 5.
  it.each([
    ['a topic whatever its css_id', { type: 'topic', css_id: 0 }, 7],
    ['a topic without css_id', { type: 'topic' }, 7],
    ['small image', { type: 'news', css_id: 0 }, 0],
    ['text', { css_id: 1 }, 1],
    ['three images', { css_id: 3 }, 3],
    ['big image', { type: 'video', css_id: 6 }, 6],
    ['a kind-7 item that is no topic', { type: 'news', css_id: 7 }, 7],
    ['unknown code 2', { css_id: 2 }, 1],
    ['unknown code 4', { css_id: 4 }, 1],
    ['unknown code 5', { css_id: 5 }, 1],
    ['no css_id', { title: '没有版式' }, 1],
    ['css_id as text', { css_id: '0' }, 1],
    ['css_id null', { css_id: null }, 1],
  ])('%s gives kind %d', (_name, item, kind) => {
    expect(rowKind(item)).toBe(kind);
  });

  it('reads the sample backend rows by their css_id', () => {
    const rows = Array.from({ length: 10 }, (_, i) => newsItem(416, i));
    // rowKind never looks at the type "video", so this holds only while the fixtures give video
    // rows css_id 6 and the other rows a known code.
    expect(rows.map(rowKind)).toEqual(rows.map((r) => (r.type === 'video' ? 6 : r.css_id)));
    expect(rowKind(topicItem(0))).toBe(7);
  });
});

describe('meta line', () => {
  // The two spaces depend on the source alone, so a source without a date keeps them at the end.
  // The cut to ten characters applies to any text: the number 20240506123 becomes "2024050612".
  it.each([
    ['source and date', { source: '青禾融媒', publish_time: '2024-05-06 08:15:00' }, '青禾融媒  2024-05-06'],
    ['an empty source: no leading spaces', { source: '', publish_time: '2024-05-06 08:15:00' }, '2024-05-06'],
    ['no source', { publish_time: '2024-05-06 08:15:00' }, '2024-05-06'],
    ['a short publish time whole', { source: '区融媒', publish_time: '5月6日' }, '区融媒  5月6日'],
    ['no publish time: no "null"', { source: '区融媒' }, '区融媒  '],
    ['a null publish time', { source: '', publish_time: null }, ''],
    ['a map as publish time', { source: 'A', publish_time: { t: 1 } }, 'A  '],
    ['a number as publish time', { source: '', publish_time: 20240506123 }, '2024050612'],
  ])('%s', (_name, item, text) => {
    expect(metaText(item)).toBe(text);
  });
});

describe('marks', () => {
  // Only the number 1 sets a mark; the text '1' and true do not.
  it.each([
    [
      { is_top: 1, is_hot: 1 },
      { top: true, hot: true },
    ],
    [
      { is_top: '1', is_hot: 0 },
      { top: false, hot: false },
    ],
    [
      { is_top: 0, is_hot: 1 },
      { top: false, hot: true },
    ],
    [{ is_top: true }, { top: false, hot: false }],
    [{}, { top: false, hot: false }],
  ])('%o shows %o', (item, marks) => {
    expect(marksOf(item)).toEqual(marks);
  });
});

describe('pictures', () => {
  it.each([
    ['the preferred key when it holds a text', { image_url_s: 's.png', image_url: 'l.png' }, 's.png'],
    ['image_url when the preferred key is empty', { image_url_s: '', image_url: 'l.png' }, 'l.png'],
    ['image_url when the preferred key is missing', { image_url: 'l.png' }, 'l.png'],
    ['nothing when there is no picture', { image_url_s: null }, ''],
  ])('%s', (_name, item, uri) => {
    expect(imageOf(item, 'image_url_s')).toBe(uri);
  });

  it('takes "topic_pic" for a topic when not empty, else "image_url"', () => {
    const topic = topicItem(3);
    expect(topicImageOf(topic)).toBe(topic.topic_pic);
    // The spread makes a changed copy, leaving the fixture item as it was for the comparison.
    expect(topicImageOf({ ...topic, topic_pic: '' })).toBe(topic.image_url);
  });
});
