// Every page that can stand on the navigation stack, by name. Pages are pushed by these names with their
// constructor arguments as props (see navigator.ts). The main frame is part of the first screen; every other
// page is a deferred module: it loads when first shown, or in the background once the first screen stands.
// A page is one line: `Name: deferredPage(() => import('../views/folder/file'), 'Name'),`.

import { deferredComponent as deferredPage } from '../common/deferred';
import { MainPage } from '../views/main_page';

export const PAGES = {
  PrivacyAgreementPage: deferredPage(() => import('../views/privacy_agreement_page'), 'PrivacyAgreementPage'),
  SplashPage: deferredPage(() => import('../views/splash_page'), 'SplashPage'),
  MainPage,
  RongPage: deferredPage(() => import('../views/rong_page/rong_page'), 'RongPage'),
  PoliticPage: deferredPage(() => import('../views/politic_page/politic_page'), 'PoliticPage'),
  ActivitiesPage: deferredPage(() => import('../views/politic_page/activities_page'), 'ActivitiesPage'),
  ServicePage: deferredPage(() => import('../views/service_page/service_page'), 'ServicePage'),
  VideoMainPage: deferredPage(() => import('../views/video_page/video_main_page'), 'VideoMainPage'),
  TvPage: deferredPage(() => import('../views/video_page/tv_page'), 'TvPage'),
  RadioPage: deferredPage(() => import('../views/video_page/radio_page'), 'RadioPage'),
  LivePage: deferredPage(() => import('../views/video_page/live_page'), 'LivePage'),
  LocalLivePage: deferredPage(() => import('../views/video_page/local_live_page'), 'LocalLivePage'),
  LivePlayPage: deferredPage(() => import('../views/video_page/live_play_page'), 'LivePlayPage'),
  WebLivePage: deferredPage(() => import('../views/video_page/web_live_page'), 'WebLivePage'),
  TabWebPage: deferredPage(() => import('../views/video_page/tab_web_page'), 'TabWebPage'),
  MinePage: deferredPage(() => import('../views/mine_page/mine_page'), 'MinePage'),
  LoginPage: deferredPage(() => import('../views/mine_page/login_page'), 'LoginPage'),
  UserPage: deferredPage(() => import('../views/mine_page/user_page'), 'UserPage'),
  AvatarPage: deferredPage(() => import('../views/mine_page/avatar_page'), 'AvatarPage'),
  MineWebPage: deferredPage(() => import('../views/mine_page/mine_web_page'), 'MineWebPage'),
  SettingPage: deferredPage(() => import('../views/mine_page/setting_page'), 'SettingPage'),
  HistoryList: deferredPage(() => import('../views/mine_page/history_list'), 'HistoryList'),
  PushList: deferredPage(() => import('../views/mine_page/push_list'), 'PushList'),
  NewsDetailPage: deferredPage(() => import('../views/rong_page/news_detail_page'), 'NewsDetailPage'),
  NewsVideoPage: deferredPage(() => import('../views/rong_page/news_video_page'), 'NewsVideoPage'),
  CommentPage: deferredPage(() => import('../views/rong_page/comment_page'), 'CommentPage'),
  SpecialPage: deferredPage(() => import('../views/rong_page/topic_page'), 'SpecialPage'),
  TitleBarPage: deferredPage(() => import('../views/rong_page/title_bar_page'), 'TitleBarPage'),
  ColumnPage: deferredPage(() => import('../views/rong_page/column_page'), 'ColumnPage'),
  SearchPage: deferredPage(() => import('../views/rong_page/search_page'), 'SearchPage'),
  SpecialMorePage: deferredPage(() => import('../views/rong_page/topic_more_page'), 'SpecialMorePage'),
  WebPage: deferredPage(() => import('../views/web_page'), 'WebPage'),
};
