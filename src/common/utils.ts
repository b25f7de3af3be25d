// `Utils`: the static functions every page uses, gathered from one module per concern.

import { AnalyticsSocket } from './analytics_socket';
import { CareFont } from './care_font';
import { DetailRouting } from './detail_routing';
import { HistoryFiles } from './history_files';
import { SignatureUtils } from './signatures';
import { StoragePermission } from './storage_permission';
import { TextUtils } from './text_utils';
import { UrlUtils } from './url_utils';
import { WeChatShare } from './wechat_share';

export const Utils = {
  ...SignatureUtils,
  ...DetailRouting,
  ...WeChatShare,
  ...HistoryFiles,
  ...AnalyticsSocket,
  ...UrlUtils,
  ...TextUtils,
  ...CareFont,
  ...StoragePermission,
};
