// The news search: the app bar holds the search field and "搜索"; under it either the search history as
// chips or the paged results of the word last searched.

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { asList } from '../../common/json';
import { Text, TextInput } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Views } from '../../common/views';
import { Icon } from '../../common/views/icon';
import { useNotifier } from '../../states/change_notifier';
import { AppBar } from '../app_bar';
import { PagedList } from '../paged_list/paged_list';
import { EMPTY_WORD_TEXT, SearchModel } from './search_model';

export const HISTORY_HEADING = '历史搜索';
/**
 * Serves both as the button's label and as the app bar's title, so a change here shows in both.
 */
export const SEARCH_BUTTON_TEXT = '搜索';

/**
 * A controlled field: what it shows is model.text, so a typed character appears once textChange
 * has stored it and the page has drawn again. The clear icon sends '' down the same path as
 * typing, which leaves the model to decide what an empty text means for the icon and the two
 * layers.
 */
function SearchField({ model }: { model: SearchModel }) {
  return (
    <View style={styles.field}>
      <Icon name="search" size={20} color={Colors.grey} />
      <TextInput
        style={styles.input}
        value={model.text}
        onChangeText={(text) => model.textChange(text)}
        onSubmitEditing={() => void model.submit()}
        placeholder={EMPTY_WORD_TEXT}
        placeholderTextColor={Colors.grey}
        returnKeyType="search"
        enterKeyHint="search"
        numberOfLines={1}
        accessibilityLabel="搜索关键字"
        testID="SearchField"
      />
      {model.showClear ? (
        <Pressable
          onPress={() => model.textChange('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID="SearchClear"
        >
          <Icon name="clear-circle" size={20} color="rgba(0,0,0,0.54)" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The history layer. A tapped chip calls searchNews with its own word, while the button and the
 * keyboard key call submit, which takes none. The index in the key keeps keys distinct even if a
 * word occurs twice, as in "0:石桥镇" and "1:石桥镇". A long word is cut to one line on the chip, but
 * the label keeps it whole.
 */
function SearchHistoryView({ model }: { model: SearchModel }) {
  // Read anew at each render, so added or deleted words show up as soon as the page redraws.
  const words = model.history();
  return (
    <View style={styles.fill} testID="SearchHistory">
      <View style={styles.rule} />
      <View style={styles.historyHeading}>
        <Text style={styles.headingText}>{HISTORY_HEADING}</Text>
        <Pressable
          onPress={() => model.deleteHistory()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清空历史搜索"
          testID="SearchHistoryDelete"
        >
          <Icon name="delete" size={24} color={Colors.grey} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {words.map((word, i) => (
          <Pressable
            key={`${i}:${word}`}
            style={styles.chip}
            onPress={() => void model.searchNews(word)}
            accessibilityRole="button"
            accessibilityLabel={word}
            testID="SearchChip"
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {word}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function SearchResults({ model }: { model: SearchModel }) {
  const { results } = model;
  // With no content there are no rows to page; the plain view just fills the layer.
  if (results.content === null) return <View style={styles.fill} />;
  // The key ties the list to one search: when shownSearches changes, React drops the old list and
  // mounts a new one, so scroll position and other list state do not leak into the next word's
  // results. Content that is not a list is drawn as an empty one.
  return (
    <PagedList key={model.shownSearches} testID="SearchResults" controller={results}>
      {(listExtras) => Views.listView(asList(results.content) ?? [], true, { listExtras })}
    </PagedList>
  );
}

export function SearchPage() {
  // The initializer function runs on the first render only, so one model lives as long as the
  // page; a bare new SearchModel() here would build another at every render.
  const [model] = useState(() => new SearchModel());
  // The one subscription for the whole page. The views below get the same model object each time
  // and update because this component redraws them; wrapping them in memo would leave them stale.
  useNotifier(model);
  // The effect does nothing on mount; the function it returns disposes the model when the page
  // goes away.
  useEffect(() => () => model.dispose(), [model]);

  // Both layers stay mounted and lie on top of each other, with display none hiding whichever the
  // model turns off. Switching therefore keeps their state, and the results, drawn second, would
  // cover the history if both were shown.
  return (
    <View style={styles.page} testID="SearchPage">
      <AppBar
        title={SEARCH_BUTTON_TEXT}
        titleView={<SearchField model={model} />}
        actions={
          <Pressable
            style={styles.searchButton}
            onPress={() => void model.submit()}
            accessibilityRole="button"
            testID="SearchButton"
          >
            <Text style={styles.searchButtonText}>{SEARCH_BUTTON_TEXT}</Text>
          </Pressable>
        }
      />
      <View style={styles.fill}>
        <View style={[styles.layer, model.hideHistory && styles.hidden]}>
          <SearchHistoryView model={model} />
        </View>
        <View style={[styles.layer, model.hideResults && styles.hidden]}>
          <SearchResults model={model} />
        </View>
      </View>
    </View>
  );
}

/**
 * The field's radius is half its height (20 of 40), which rounds its ends fully. The input's flex
 * takes the width left over and so pushes the clear icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1, backgroundColor: Colors.background },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  field: {
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.12)',
    paddingLeft: 10,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 40, marginLeft: 6, fontSize: 15, color: Colors.black, padding: 0 },
  searchButton: { height: 40, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  searchButtonText: { color: Colors.red, fontSize: 16, fontFamily: TITLE_FONT_FAMILY },
  rule: { height: 0.2, backgroundColor: 'rgba(0,0,0,0.54)' },
  historyHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 20,
    paddingVertical: 14,
  },
  headingText: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, columnGap: 20, rowGap: 12 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.06)',
  },
  chipText: { fontSize: 14, color: '#424242' },
});
