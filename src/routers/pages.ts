// Every page that can stand on the navigation stack, by name. Pages are pushed by these names with their
// constructor arguments as props (see navigator.ts).

import { MainPage } from '../views/main_page';
import { AvatarPage } from '../views/mine_page/avatar_page';
import { HistoryList } from '../views/mine_page/history_list';
import { LoginPage } from '../views/mine_page/login_page';
import { MinePage } from '../views/mine_page/mine_page';
import { MineWebPage } from '../views/mine_page/mine_web_page';
import { PushList } from '../views/mine_page/push_list';
import { SettingPage } from '../views/mine_page/setting_page';
import { UserPage } from '../views/mine_page/user_page';
import { ActivitiesPage } from '../views/politic_page/activities_page';
import { PoliticPage } from '../views/politic_page/politic_page';
import { PrivacyAgreementPage } from '../views/privacy_agreement_page';
import { NewsDetailPage } from '../views/rong_page/news_detail_page';
import { ColumnPage } from '../views/rong_page/column_page';
import { CommentPage } from '../views/rong_page/comment_page';
import { NewsVideoPage } from '../views/rong_page/news_video_page';
import { RongPage } from '../views/rong_page/rong_page';
import { SearchPage } from '../views/rong_page/search_page';
import { SpecialMorePage } from '../views/rong_page/topic_more_page';
import { SpecialPage } from '../views/rong_page/topic_page';
import { TitleBarPage } from '../views/rong_page/title_bar_page';
import { ServicePage } from '../views/service_page/service_page';
import { SplashPage } from '../views/splash_page';
import { LivePage } from '../views/video_page/live_page';
import { LivePlayPage } from '../views/video_page/live_play_page';
import { LocalLivePage } from '../views/video_page/local_live_page';
import { RadioPage } from '../views/video_page/radio_page';
import { TabWebPage } from '../views/video_page/tab_web_page';
import { TvPage } from '../views/video_page/tv_page';
import { VideoFullScreenPage } from '../views/video_page/video_full_screen_page';
import { VideoMainPage } from '../views/video_page/video_main_page';
import { VideoPage } from '../views/video_page/video_page';
import { WebLivePage } from '../views/video_page/web_live_page';
import { WebPage } from '../views/web_page';

/**
 * PageStack registers one screen per key, and PageScreen finds the component again with
 * PAGES[route.name], so the key is the route name that calls such as page('MainPage') must spell
 * exactly. The entries are shorthand, so the key is the imported identifier and not the file name:
 * topic_page gives SpecialPage. Renaming an import here therefore renames its route. Order matters
 * in one place: preloadPages walks the values from top to bottom and passes the preloads it finds
 * to FirstScreen.afterShown in that order. The page shown first is picked by initialRouteName, not
 * by its position.
 */
export const PAGES = {
  PrivacyAgreementPage,
  SplashPage,
  MainPage,
  RongPage,
  PoliticPage,
  ActivitiesPage,
  ServicePage,
  VideoMainPage,
  TvPage,
  RadioPage,
  LivePage,
  LocalLivePage,
  LivePlayPage,
  WebLivePage,
  TabWebPage,
  MinePage,
  LoginPage,
  UserPage,
  AvatarPage,
  MineWebPage,
  SettingPage,
  HistoryList,
  PushList,
  NewsDetailPage,
  NewsVideoPage,
  VideoPage,
  VideoFullScreenPage,
  CommentPage,
  SpecialPage,
  TitleBarPage,
  ColumnPage,
  SearchPage,
  SpecialMorePage,
  WebPage,
};
