/*
 * Renders what the `Views` builders return over the development server's fixture channels and
 * topics, and checks the tree by test ID and text. Opening an item and pushing a page are replaced
 * by spies before each test, so a tap ends in a recorded call instead of navigation. The checks go
 * from single rows through text sizes and the topic strip to whole lists with their scroll
 * controllers. Preferences are faked anew for each test, and a test needing other values sets them
 * before it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HEADLINE_CHANNEL } from '../../../devserver/fixtures/columns';
import { newsItem } from '../../../devserver/fixtures/items';
import { columnBanner, columnItems } from '../../../devserver/fixtures/news';
import { TOPICS } from '../../../devserver/fixtures/topics';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { renderSettled } from '../../../test/render';
import { Navigator } from '../../routers/navigator';
import { careModel } from '../../states/care_model';
import type { JsonMap } from '../json';
import { Utils } from '../utils';
import { LIST_FAILED_TEXT } from './lists';
import { ScrollController, Views } from '.';

let open: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  open = jest.spyOn(Utils, 'toDetailPage').mockResolvedValue(undefined);
  push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Flattens the style first, since a text's style may be a nested array. `getByText` throws unless
 * exactly one text matches, so each text measured must be unique on the screen.
 */
const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

/** A row of the head-line channel with its layout code replaced. */
function row(index: number, change: JsonMap = {}): JsonMap {
  // `change` is spread last so that it wins over the fixture, even with undefined: `{ css_id:
  // undefined }` removes the row's code rather than keeping it.
  return { ...newsItem(HEADLINE_CHANNEL, index), ...change };
}

describe('list rows', () => {
  // Eight entries give seven rows, as the plain string draws nothing. The topic carries `css_id`
  // 0, the small-image code, and must still come out as a topic; code 4 and a missing code both
  // fall to text.
  it('builds each row by its kind, a topic before its css_id, unknown codes as text', async () => {
    const list = [
      row(0, { css_id: 0 }),
      row(1, { css_id: 1 }),
      row(5),
      row(3, { css_id: 6 }),
      { ...TOPICS[0], css_id: 0 },
      row(6, { css_id: 4 }),
      row(7, { css_id: undefined }),
      'not an item',
    ];
    await renderSettled(Views.listView(list, false));
    // The pattern takes only lower-case letters and hyphens, so IDs ending in a digit, such as
    // `row-slot-0`, stay out. `row-topic-picture` does match, and is filtered out below because it
    // is a part of a row.
    const kinds = screen.queryAllByTestId(/^row-[a-z-]+$/).map((node) => node.props.testID);
    expect(kinds.filter((id) => id !== 'row-topic-picture')).toEqual([
      'row-small-image',
      'row-text',
      'row-three-images',
      'row-big-image',
      'row-topic',
      'row-text',
      'row-text',
    ]);
  });

  it.each([
    ['small image', row(0, { css_id: 0 }), 'row-small-image'],
    ['text', row(1, { css_id: 1 }), 'row-text'],
    ['three images', row(5), 'row-three-images'],
    ['big image', row(3, { css_id: 6 }), 'row-big-image'],
  ])('a tap anywhere on a %s row opens the item with history', async (_name, item, testID) => {
    await renderSettled(Views.listView([item], true));
    fireEvent.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledWith(item, true);
  });

  it('a single topic row opens only from its picture', async () => {
    const topic = TOPICS[2];
    await renderSettled(Views.listView([topic], false));
    // A press climbs from the text to the nearest ancestor that handles it. Finding none here
    // proves that the row as a whole takes no tap, unlike the other kinds.
    fireEvent.press(screen.getByText(`【专题】${topic.title as string}`));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-topic-picture'));
    expect(open).toHaveBeenCalledWith(topic, true);
  });

  it('keeps the third slot of a three-images row empty when only two pictures come', async () => {
    const two = (row(5).image_urls as JsonMap[]).slice(0, 2);
    await renderSettled(Views.threeImagesItem(row(5, { image_urls: two })));
    const pictures = (i: number) =>
      within(screen.getByTestId(`row-slot-${i}`)).queryAllByTestId('item-image');
    // The slot itself must still exist, or `getByTestId` would throw; it just holds no picture,
    // hence 1, 1, 0.
    expect([0, 1, 2].map((i) => pictures(i).length)).toEqual([1, 1, 0]);
    // The rendered node carries its source as an array, though `ItemImage` hands over a single
    // object.
    expect(pictures(1)[0].props.source).toEqual([{ uri: two[1].image_url_s }]);
  });

  it('shows a meta line without "null" when the row has no publish time', async () => {
    await renderSettled(Views.textItem(row(1, { source: '青禾融媒', publish_time: null })));
    // The match is on the whole text, so a "null" after the source would fail it.
    expect(screen.getByText('青禾融媒  ')).toBeTruthy();
  });
});

describe('text sizes', () => {
  const marked = () => row(1, { css_id: 1, title: '标题', is_top: 1, is_hot: 1 });

  it.each([
    [false, 16],
    [true, 22],
  ])('care mode %p: the title is %d, the meta line and the marks stay 12', async (care, titleSize) => {
    await useFakePrefs({ care_mode: care });
    const item = marked();
    await renderSettled(Views.textItem(item));
    expect(fontSize('标题')).toBe(titleSize);
    // The meta line is the source, two spaces and the first ten characters of the publish time.
    expect(fontSize(`${item.source as string}  ${(item.publish_time as string).slice(0, 10)}`)).toBe(12);
    expect(fontSize('置顶')).toBe(12);
    expect(fontSize('热门')).toBe(12);
  });

  it('follows a change of care mode without a rebuild by the page', async () => {
    await renderSettled(Views.listView([marked()], true));
    expect(fontSize('标题')).toBe(16);
    // Changing the model inside act lets the redraw finish before the next check. Nothing is
    // rendered again by hand, so the new size can only come from the rows following the model.
    act(() => {
      careModel.newCareState = true;
    });
    expect(fontSize('标题')).toBe(22);
    expect(fontSize('置顶')).toBe(12);
  });

  it.each([
    [false, 16, 14],
    [true, 22, 20],
  ])('care mode %p: the strip heading is %d and "更多>" %d', async (care, heading, more) => {
    await useFakePrefs({ care_mode: care });
    await renderSettled(Views.specialListView(TOPICS.slice(0, 3)));
    expect(fontSize('专题精选')).toBe(heading);
    expect(fontSize('更多>')).toBe(more);
  });
});

describe('topic strip', () => {
  // Seven is the most pictures the strip shows: 7 topics fill it exactly, and 10 still give 7. The
  // button stands there even with 3.
  it.each([
    [3, 3],
    [7, 7],
    [10, 7],
  ])('with %d topics shows %d pictures and the button', async (count, shown) => {
    await renderSettled(Views.specialListView(TOPICS.slice(0, count)));
    expect(screen.queryAllByTestId(/^topic-strip-item-/)).toHaveLength(shown);
    expect(screen.getByText('查\n看\n更\n多')).toBeTruthy();
  });

  it('with no topics is an empty box, and the topic row takes no room', async () => {
    // An empty array is not the same as no `specialData`: the topic row then becomes an empty
    // strip instead of standing singly.
    await renderSettled(Views.listView([row(0), TOPICS[0]], false, { specialData: [] }));
    expect(screen.getByTestId('topic-strip-empty').children).toHaveLength(0);
    expect(screen.queryByTestId('row-topic')).toBeNull();
    expect(screen.queryByText('专题精选')).toBeNull();
  });

  it.each([['topic-strip-more'], ['topic-strip-more-button']])(
    '%s pushes the all-topics page',
    async (testID) => {
      await renderSettled(Views.specialListView(TOPICS.slice(0, 3)));
      fireEvent.press(screen.getByTestId(testID));
      expect(push).toHaveBeenCalledWith({ name: 'SpecialMorePage', props: {} });
    },
  );

  it('opens a topic from its picture with history', async () => {
    await renderSettled(Views.specialListView(TOPICS.slice(0, 3)));
    fireEvent.press(screen.getByTestId('topic-strip-item-1'));
    expect(open).toHaveBeenCalledWith(TOPICS[1], true);
  });

  it('stands at the first topic row only when topics are given', async () => {
    const list = columnItems(HEADLINE_CHANNEL).slice(0, 20);
    await renderSettled(Views.listView(list, false, { specialData: TOPICS.slice(0, 10) }));
    // Guards the fixture: with two topic rows in the slice, one strip and no `row-topic` show that
    // the second row draws nothing. A slice with a single topic row would prove less.
    expect(list.filter((item) => item.type === 'topic')).toHaveLength(2);
    expect(screen.getAllByTestId('topic-strip')).toHaveLength(1);
    expect(screen.queryByTestId('row-topic')).toBeNull();
  });

  it('leaves topic rows standing singly without topics', async () => {
    await renderSettled(Views.listView(columnItems(HEADLINE_CHANNEL).slice(0, 20), false));
    expect(screen.getAllByTestId('row-topic')).toHaveLength(2);
    expect(screen.queryByTestId('topic-strip')).toBeNull();
  });
});

describe('lists', () => {
  it('shows the failure text for no list', async () => {
    await renderSettled(Views.listView(null, true));
    expect(screen.getByText(LIST_FAILED_TEXT)).toBeTruthy();
  });

  it('keeps the banner above the failure text of a channel without rows', async () => {
    // A null list fails only the rows' part, so the slides must still be drawn.
    await renderSettled(Views.newsListView({ slide: columnBanner(HEADLINE_CHANNEL), list: null }));
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(screen.getByText(LIST_FAILED_TEXT)).toBeTruthy();
  });

  it('shows a channel page: its banner, then its rows', async () => {
    const page = { slide: columnBanner(418), list: columnItems(418).slice(0, 6) };
    await renderSettled(Views.newsListView(page));
    expect(screen.getByText(`1 / ${page.slide.length}`)).toBeTruthy();
    // The first row is the banner's first slide too.
    expect(screen.getAllByText(page.list[0].title as string)).toHaveLength(2);
    expect(screen.getByText(page.list[5].title as string)).toBeTruthy();
  });

  it('attaches both controllers only when topics are given', async () => {
    const page = { slide: [], list: columnItems(HEADLINE_CHANNEL).slice(0, 8) };
    const listController = new ScrollController();
    const specialController = new ScrollController();
    // Without topics neither controller gets a client, even though both are passed in, and the
    // topic row stands singly.
    const view = await renderSettled(Views.newsListView(page, { listController, specialController }));
    expect([listController.hasClients, specialController.hasClients]).toEqual([false, false]);
    expect(screen.getByTestId('row-topic')).toBeTruthy();

    // Rerendering the same tree with the same controllers checks that they attach when topics
    // arrive late. Here the topics come as a map with a `list`, where `listView` takes the bare
    // array.
    view.rerender(
      Views.newsListView(page, {
        listController,
        specialController,
        specialData: { list: TOPICS.slice(0, 5) },
      }),
    );
    expect([listController.hasClients, specialController.hasClients]).toEqual([true, true]);
    const heard: number[] = [];
    // The listener reads the offset while it is being called, so the controller must store the new
    // value before it tells its listeners. The strip scrolls sideways, so 120 comes from x.
    specialController.addListener(() => heard.push(specialController.offset));
    fireEvent.scroll(screen.getByTestId('topic-strip-scroll'), {
      nativeEvent: { contentOffset: { x: 120, y: 0 } },
    });
    expect(heard).toEqual([120]);
  });

  it('hands the list scroll to both the attached controller and the paged list', async () => {
    const page = { slide: [], list: columnItems(HEADLINE_CHANNEL).slice(0, 8) };
    const listController = new ScrollController();
    const pagedScroll = jest.fn();
    await renderSettled(
      Views.newsListView(page, {
        listController,
        specialData: { list: TOPICS.slice(0, 5) },
        listExtras: { onScroll: pagedScroll },
      }),
    );
    // One event has to reach two receivers: the controller takes its offset from y, 300, and the
    // paged list's own handler runs exactly once. Letting one handler replace the other would fail
    // one of the two checks.
    fireEvent.scroll(screen.getByTestId('news-list-view'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 } },
    });
    expect(listController.offset).toBe(300);
    expect(pagedScroll).toHaveBeenCalledTimes(1);
  });
});
