// Stand-ins for two shared views the browser uses, until the shared view builders are in place: the share
// sheet (here a share straight to a WeChat chat through `Utils.share`, which shows "请先安装微信" without
// WeChat) and the loading spinner.

import { ActivityIndicator } from 'react-native';

import { Colors } from '../common/theme';
import { Utils } from '../common/utils';

export interface ShareRequest {
  url: string;
  title: string;
  description: string;
  /** A network picture or an app asset path. */
  thumbnail: string;
  /** The `UserStat` content type. */
  type: number;
  id: number;
  publishTime: string;
}

/** WeChat scene of a chat. */
const CHAT_SCENE = 1;

export function openShareSheet(share: ShareRequest): void {
  void Utils.share(
    share.url,
    share.title,
    share.description,
    share.thumbnail,
    CHAT_SCENE,
    share.type,
    share.id,
    share.publishTime,
  );
}

/** A small grey spinner. */
export function LoadingView() {
  return <ActivityIndicator size="small" color={Colors.grey} testID="LoadingView" />;
}
