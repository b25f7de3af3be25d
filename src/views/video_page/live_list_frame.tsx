// The frame the live lists share: page 1 read on first show with its spinner and retry texts, then the rows
// in the paged list (pull down for page 1 again, pull up for the next page). Embedded as a video-tab page it
// has no bar; pushed on its own it wears the app bar.

import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonList } from '../../common/json';
import { Colors } from '../../common/theme';
import type { ListExtras } from '../../common/views';
import { useNotifier } from '../../states/change_notifier';
import { useCareModel } from '../../states/care_model';
import { usePageRoute } from '../../routers/navigator';
import { AppBar } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { PagedList } from '../paged_list/paged_list';
import { PagedListController } from '../paged_list/paged_list_controller';

export interface LiveListFrameProps {
  /** One page of rows (from 1); null when the read yielded nothing. */
  read: (page: number) => Promise<JsonList | null>;
  /** The bar's title when the list is pushed as a page of its own. */
  title: string;
  testID: string;
  /** The scrolling list of the rows held, given the paged list's props to spread onto it. */
  children: (rows: JsonList, listExtras: ListExtras) => ReactElement;
}

export function LiveListFrame({ read, title, testID, children }: LiveListFrameProps) {
  const route = usePageRoute();
  // Rows follow care mode.
  useCareModel();
  const [controller] = useState(() => new PagedListController({ shape: 'list', read }));
  // A retry's reply can land before the spinner is drawn; the page must still draw it.
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const load = useFirstLoad(async () => {
    controller.setContent(await read(1));
  });

  return (
    <View style={styles.page} testID={testID}>
      {route.isRoute ? <AppBar title={title} testID={`${testID}Bar`} /> : null}
      <FirstLoadView load={load}>
        {() =>
          controller.content === null ? (
            <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />
          ) : (
            <PagedList testID={`${testID}.list`} controller={controller}>
              {(listExtras) => children(controller.rows, listExtras)}
            </PagedList>
          )
        }
      </FirstLoadView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.background } });
