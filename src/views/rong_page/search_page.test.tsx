/*
 * Renders SearchPage with faked storage and a spied search call, then drives it as a user would:
 * typing, submitting, tapping chips, clearing. A submitted word goes through the page's model to
 * Api.getSearchData and comes back as rows named after that word, so a row's text proves which
 * word was searched. Each test starts from the same two stored words, and the toast listener, the
 * fake device and the spy are undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { SearchHistory } from '../../common/search_history';
import { Toast } from '../../common/toast';
import { device } from '../../platform/device';
import { SearchPage } from './search_page';

/**
 * Rows numbered from 1 with the word in the title: hits('柳溪镇', 3) gives 柳溪镇新闻1 to 柳溪镇新闻3.
 */
const hits = (word: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${word}新闻${i + 1}`, css_id: 1 }));

let toasts: string[];
let stopToasts: () => void;
let search: jest.SpyInstance;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs({ history_search: JSON.stringify(['石桥镇', '白鹭湾']) });
  // The flag sits on the class and would carry over from one test to the next; the cast is there
  // to reach it from outside.
  (SearchHistory as unknown as { loaded: boolean }).loaded = false;
  useFakeDevice();
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
  // Spying on the prototype catches the call whichever Api instance makes it.
  search = jest
    .spyOn(Api.prototype, 'getSearchData')
    .mockImplementation(async (word) => hits(word, 3) as never);
});
afterEach(async () => {
  // The lists finish their layout a task later; let it land before the next test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  stopToasts();
  device.reset();
  jest.restoreAllMocks();
});

/**
 * Reads the labels, which hold the whole word, in the order drawn; with no chips the result is an
 * empty array, not an error.
 */
const chipWords = () => screen.queryAllByTestId('SearchChip').map((chip) => chip.props.accessibilityLabel);
const field = () => screen.getByTestId('SearchField');
// Hidden views are not found: the history and the results hide with display none.
const visible = (testID: string) => screen.queryByTestId(testID) !== null;

describe('search page', () => {
  it('opens on the stored words, oldest first, with the app bar’s back arrow', () => {
    render(<SearchPage />);
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(chipWords()).toEqual(['石桥镇', '白鹭湾']);
    expect(screen.getByTestId('AppBarBack')).toBeTruthy();
    expect(screen.queryByTestId('SearchClear')).toBeNull();
    expect(screen.queryByTestId('SearchResults')).toBeNull();
  });

  // Both cases end in model.submit(), so they must give the same rows, request and history.
  it.each([
    ['"搜索"', () => fireEvent.press(screen.getByTestId('SearchButton'))],
    ['the keyboard’s search key', () => fireEvent(field(), 'submitEditing')],
  ])('typing a word and %s shows its rows in place of the history', async (_name, submit) => {
    render(<SearchPage />);
    fireEvent.changeText(field(), '柳溪镇');
    expect(screen.getByTestId('SearchClear')).toBeTruthy();
    await act(async () => submit());
    expect(await screen.findByText('柳溪镇新闻1')).toBeTruthy();
    expect(search).toHaveBeenCalledWith('柳溪镇', 1);
    expect(visible('SearchResults')).toBe(true);
    expect(visible('SearchHistory')).toBe(false);
    // Asked of the shared history itself, because the chips are hidden while the results show. The
    // new word goes to the end.
    expect(SearchHistory.getInstance().getList()).toEqual(['石桥镇', '白鹭湾', '柳溪镇']);
  });

  // A chip hands its word straight to searchNews, so the empty field does not stop the search.
  it('a chip tapped with an empty field searches its word and puts it into the field', async () => {
    render(<SearchPage />);
    fireEvent.press(screen.getByText('白鹭湾'));
    expect(await screen.findByText('白鹭湾新闻1')).toBeTruthy();
    expect(field().props.value).toBe('白鹭湾');
    expect(screen.getByTestId('SearchClear')).toBeTruthy();
  });

  it('the clear icon empties the field and brings the history back, with the new word in it', async () => {
    render(<SearchPage />);
    fireEvent.changeText(field(), '柳溪镇');
    fireEvent.press(screen.getByTestId('SearchButton'));
    await screen.findByText('柳溪镇新闻1');
    fireEvent.press(screen.getByTestId('SearchClear'));
    expect(field().props.value).toBe('');
    expect(visible('SearchHistory')).toBe(true);
    expect(visible('SearchResults')).toBe(false);
    expect(chipWords()).toEqual(['石桥镇', '白鹭湾', '柳溪镇']);
  });

  // The first delete removes two words without a toast; the second finds nothing left and adds
  // one. Comparing the whole toast list checks both the texts and their order.
  it('an empty field: "请输入关键字"; the delete icon clears the history, then says there is none', async () => {
    render(<SearchPage />);
    fireEvent.press(screen.getByTestId('SearchButton'));
    fireEvent.press(screen.getByTestId('SearchHistoryDelete'));
    expect(screen.queryAllByTestId('SearchChip')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('SearchHistoryDelete'));
    expect(toasts).toEqual(['请输入关键字', '当前无搜索历史']);
    expect(search).not.toHaveBeenCalled();
  });
});
