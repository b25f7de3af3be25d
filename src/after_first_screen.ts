// Everything the first screen does not show, in one module: the pages pushed later, the main frame's other
// tabs, its start-up services, the banner's carousel, the share sheet and the web channels' view. The web
// export makes one chunk of it, loaded once the first screen stands (or when one of them is drawn first):
// one chunk, because the export moves what two of its chunks share into a chunk it loads at start. A page
// registered in routers/pages.ts is exported here too.

export { BannerCarousel } from './common/views/banner_carousel';
export { ShareSheetHost } from './common/views/share_sheet';
export { StartUpShell } from './views/main_frame/start_up_shell';
export { WebTab } from './views/rong_page/web_tab';
export { AvatarPage } from './views/mine_page/avatar_page';
export { HistoryList } from './views/mine_page/history_list';
export { LoginPage } from './views/mine_page/login_page';
export { MinePage } from './views/mine_page/mine_page';
export { MineWebPage } from './views/mine_page/mine_web_page';
export { PushList } from './views/mine_page/push_list';
export { SettingPage } from './views/mine_page/setting_page';
export { UserPage } from './views/mine_page/user_page';
export { ActivitiesPage } from './views/politic_page/activities_page';
export { PoliticPage } from './views/politic_page/politic_page';
export { CommentPage } from './views/rong_page/comment_page';
export { NewsDetailPage } from './views/rong_page/news_detail_page';
export { NewsVideoPage } from './views/rong_page/news_video_page';
export { SearchPage } from './views/rong_page/search_page';
export { TitleBarPage } from './views/rong_page/title_bar_page';
export { SpecialMorePage } from './views/rong_page/topic_more_page';
export { SpecialPage } from './views/rong_page/topic_page';
export { ServicePage } from './views/service_page/service_page';
export { LivePage } from './views/video_page/live_page';
export { LivePlayPage } from './views/video_page/live_play_page';
export { LocalLivePage } from './views/video_page/local_live_page';
export { RadioPage } from './views/video_page/radio_page';
export { TabWebPage } from './views/video_page/tab_web_page';
export { TvPage } from './views/video_page/tv_page';
export { VideoFullScreenPage } from './views/video_page/video_full_screen_page';
export { VideoMainPage } from './views/video_page/video_main_page';
export { VideoPage } from './views/video_page/video_page';
export { WebLivePage } from './views/video_page/web_live_page';
export { WebPage } from './views/web_page';
