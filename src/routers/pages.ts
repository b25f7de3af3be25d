// Every page that can stand on the navigation stack, by name. Pages are pushed by these names with their
// constructor arguments as props (see navigator.ts). The first pages (the gate, the splash screen, the main
// frame) and those the main frame's news tab holds are part of the first screen; every other page is exported
// by after_first_screen.ts and deferred here: it loads when first shown, or in the background once the first
// screen stands. Such a page is one line here: `Name: deferredPage(later, 'Name'),`.

import { deferredComponent as deferredPage } from '../common/deferred';
import { later } from '../later';
import { MainPage } from '../views/main_page';
import { PrivacyAgreementPage } from '../views/privacy_agreement_page';
import { ColumnPage } from '../views/rong_page/column_page';
import { RongPage } from '../views/rong_page/rong_page';
import { SplashPage } from '../views/splash_page';

export const PAGES = {
  PrivacyAgreementPage,
  SplashPage,
  MainPage,
  RongPage,
  PoliticPage: deferredPage(later, 'PoliticPage'),
  ActivitiesPage: deferredPage(later, 'ActivitiesPage'),
  ServicePage: deferredPage(later, 'ServicePage'),
  VideoMainPage: deferredPage(later, 'VideoMainPage'),
  TvPage: deferredPage(later, 'TvPage'),
  RadioPage: deferredPage(later, 'RadioPage'),
  LivePage: deferredPage(later, 'LivePage'),
  LocalLivePage: deferredPage(later, 'LocalLivePage'),
  LivePlayPage: deferredPage(later, 'LivePlayPage'),
  WebLivePage: deferredPage(later, 'WebLivePage'),
  TabWebPage: deferredPage(later, 'TabWebPage'),
  MinePage: deferredPage(later, 'MinePage'),
  LoginPage: deferredPage(later, 'LoginPage'),
  UserPage: deferredPage(later, 'UserPage'),
  AvatarPage: deferredPage(later, 'AvatarPage'),
  MineWebPage: deferredPage(later, 'MineWebPage'),
  SettingPage: deferredPage(later, 'SettingPage'),
  HistoryList: deferredPage(later, 'HistoryList'),
  PushList: deferredPage(later, 'PushList'),
  NewsDetailPage: deferredPage(later, 'NewsDetailPage'),
  NewsVideoPage: deferredPage(later, 'NewsVideoPage'),
  VideoPage: deferredPage(later, 'VideoPage'),
  VideoFullScreenPage: deferredPage(later, 'VideoFullScreenPage'),
  CommentPage: deferredPage(later, 'CommentPage'),
  SpecialPage: deferredPage(later, 'SpecialPage'),
  TitleBarPage: deferredPage(later, 'TitleBarPage'),
  ColumnPage,
  SearchPage: deferredPage(later, 'SearchPage'),
  SpecialMorePage: deferredPage(later, 'SpecialMorePage'),
  WebPage: deferredPage(later, 'WebPage'),
};
