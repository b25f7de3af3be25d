// The comments of one content item, 20 a page, with pull-to-refresh, load-more and a vote on every comment.
// The first page decides what shows: the spinner while it loads, the retry text after an error, nothing at
// all when it yields no rows list, else the list (an empty one too, which can be pulled to reload).

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { asMap, intOf, type JsonList } from '../../common/json';
import { Colors } from '../../common/theme';
import { ScrollList } from '../../common/views/scroll_list';
import { useNotifier } from '../../states/change_notifier';
import { FirstLoadView, useFirstLoad } from '../paged_list/first_load';
import { PagedList } from '../paged_list/paged_list';
import { PagedListController } from '../paged_list/paged_list_controller';
import { voteComment } from './comment_actions';
import { CommentItem } from './comment_item';

export interface CommentListProps {
  /** The item's `origin_id`. */
  contentId: number;
  /** The list's `app_uniqueid`: "article" or "video". */
  kind: string;
  testID?: string;
}

/** The list's model: pages of the item's comments, whose end is told by all rows held. */
export function commentsController(contentId: number, kind: string): PagedListController {
  return new PagedListController(
    { shape: 'list', read: (page) => new Api().getCommentsData(contentId, kind, page) },
    null,
    { endTest: 'heldRows' },
  );
}

const idOf = (row: unknown) => intOf(asMap(row)?.id);

/** Votes for the comment at `index`; an accepted vote raises that comment's count by one. */
export async function setLove(controller: PagedListController, index: number): Promise<void> {
  const id = idOf(controller.rows[index]);
  if (id === null) return;
  if (!(await voteComment(id))) return;
  // The rows may have been refreshed meanwhile: the comment is found again by its id.
  const rows = controller.rows;
  const at = idOf(rows[index]) === id ? index : rows.findIndex((row) => idOf(row) === id);
  const comment = asMap(rows[at]);
  if (!comment) return;
  controller.replaceRow(at, { ...comment, like_num: (intOf(comment.like_num) ?? 0) + 1 });
}

const keyOf = (row: unknown, index: number) => String(idOf(row) ?? `row-${index}`);

export function CommentList({ contentId, kind, testID = 'CommentList' }: CommentListProps) {
  const [controller] = useState(() => commentsController(contentId, kind));
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  const load = useFirstLoad(async () => {
    controller.setContent(await new Api().getCommentsData(contentId, kind, 1));
  });

  return (
    <View style={styles.area} testID={testID}>
      <FirstLoadView load={load}>
        {() =>
          controller.content === null ? null : (
            <PagedList controller={controller} testID={`${testID}Rows`}>
              {(listExtras) => (
                <ScrollList
                  data={controller.rows as JsonList}
                  keyExtractor={keyOf}
                  renderItem={({ item, index }) => {
                    const comment = asMap(item);
                    return comment ? (
                      <CommentItem comment={comment} onVote={() => void setLove(controller, index)} />
                    ) : null;
                  }}
                  {...listExtras}
                />
              )}
            </PagedList>
          )
        }
      </FirstLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: 10, backgroundColor: Colors.background },
});
