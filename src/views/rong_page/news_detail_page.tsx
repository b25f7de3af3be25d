// The article page: the article's web page (news mode) or the item's own link (link mode), the share
// button that asks the page for its share data, back through the page's history first, and in news mode
// the bottom bar with comments, likes, sharing and the counts. The page reports its reading while it is open.

import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../common/json';
import { isCentrePage } from '../../common/site_hosts';
import { Text } from '../../common/text';
import { Colors } from '../../common/theme';
import { isLoadableUrl } from '../../common/url_parts';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import type { WebViewController } from '../../platform/web_view';
import { Navigator, page } from '../../routers/navigator';
import { AppBar, ShareAction } from '../app_bar';
import { openShareSheet, pageShareInfo, type ShareDetails, type ShareRequest } from '../web_bridge';
import { currentToken } from '../web_cookie_session';
import { useWebHistoryBack } from '../web_history_back';
import { articleAddresses, articleShareOf } from './article_addresses';
import { LinkWebView, NewsWebView } from './article_web_view';
import { sendComment, type CommentTarget } from './comment_actions';
import { contentFactsOf, eventOptionsOf, publishedAt, type ContentFacts } from './content_facts';
import { useContentLike } from './content_like';
import { DetailBottomBar } from './detail_bottom_bar';
import { useDetailReporting } from './detail_reporting';
import { useItemCounts } from './item_counts';

export const TEXT_NO_ARTICLE = '该文章暂时无法打开';

const ARTICLE_COMMENTS: CommentTarget = {
  appUniqueId: 'article',
  contentType: UserStat.US_TYPE_NEWS,
  pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_NEWS,
};

/** What the article's shares report: the article, its publish time and its named values. */
function shareDetailsOf(facts: ContentFacts): ShareDetails {
  return {
    type: UserStat.US_TYPE_NEWS,
    id: facts.originId,
    publishTime: publishedAt(facts),
    options: eventOptionsOf(facts),
  };
}

/** The article page, made with the content item it shows. */
export function NewsDetailPage({ data }: { data: JsonMap }) {
  // Addresses, share data and mode are fixed for the page's life.
  const [addresses] = useState(() => articleAddresses(data, currentToken()));
  const [facts] = useState(() => contentFactsOf(data));
  const [shareDetails] = useState(() => shareDetailsOf(facts));
  const [fallbackShare] = useState<ShareRequest>(() => ({
    url: addresses.shareUrl,
    ...articleShareOf(data),
    ...shareDetails,
  }));
  const [loading, setLoading] = useState(true);
  const controllerRef = useRef<WebViewController | null>(null);
  const back = useWebHistoryBack(controllerRef);
  const { linkMode, reportUrl } = addresses;

  const counts = useItemCounts(1, facts.originId, !linkMode);
  const like = useContentLike(
    facts,
    {
      contentType: UserStat.US_TYPE_NEWS,
      pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_NEWS,
      likeType: 'news',
      reportUrl,
    },
    counts.addPraise,
  );
  useDetailReporting({
    item: data,
    contentType: UserStat.US_TYPE_NEWS,
    url: reportUrl,
    pointsType: UserStat.INTEGRAL_STAT_TYPE_READ,
    pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_NEWS,
  });

  /** The page's own share data while it is a centre page, else the article's title and link. */
  const doShare = async () => {
    const web = controllerRef.current;
    const own = web && isCentrePage(web.currentUrl()) ? await pageShareInfo(web, shareDetails) : null;
    openShareSheet(own ?? fallbackShare);
  };

  const webProps = { addresses, controllerRef, onFirstPage: () => setLoading(false) };
  const canOpen = addresses.pageUrl !== '' && isLoadableUrl(addresses.pageUrl);

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="NewsDetailPage"
    >
      <AppBar
        title=""
        onBack={() => void back.backStep()}
        testID="NewsDetailPage"
        actions={<ShareAction onPress={() => void doShare()} testID="NewsDetailShare" />}
      />
      <View style={styles.body}>
        {!canOpen ? (
          <View style={styles.cover}>
            <Text style={styles.noArticle}>{TEXT_NO_ARTICLE}</Text>
          </View>
        ) : linkMode ? (
          <LinkWebView {...webProps} />
        ) : (
          <NewsWebView {...webProps} />
        )}
        {canOpen && loading && Views.loadingCover()}
      </View>
      {!linkMode && (
        <DetailBottomBar
          commentCount={counts.counts.comment}
          praiseCount={counts.counts.praise}
          liked={like.liked}
          onOpenComments={() => Navigator.push(page('CommentPage', { id: facts.originId, type: 'article' }))}
          onLike={like.like}
          onShare={() => openShareSheet(fallbackShare)}
          onSend={async (text) => (await sendComment(facts, text, ARTICLE_COMMENTS)) === 'sent'}
        />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noArticle: { fontSize: 14, color: Colors.grey },
});
