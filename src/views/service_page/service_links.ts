// What a service link opens: a WeChat mini program (its "gh_" id), Alipay (an "alipays:" address) through the
// system, or a page in the in-app browser.

import { asMap, textOf } from '../../common/json';
import { debugPrint } from '../../common/log';
import { Toast } from '../../common/toast';
import { urlLauncher } from '../../platform/url_launcher';
import { wechat } from '../../platform/wechat';
import { wechatMiniProgram } from '../../platform/wechat_mini_program';
import { openWebPage } from '../web_page_link';

export const NO_WECHAT_TEXT = '使用此功能请先安装微信APP';
export const NO_ALIPAY_TEXT = '使用此功能请先安装支付宝APP';

// Only an id of the mini-program form goes to WeChat, and only the "alipays" scheme to the system: any other
// text that happens to begin with those letters stays in the app.
const MINI_PROGRAM_ID = /^gh_[A-Za-z0-9]+$/;
const ALIPAY_ADDRESS = /^alipays:/;

export type ServiceTarget =
  | { kind: 'miniProgram'; userName: string }
  | { kind: 'alipay'; url: string }
  | { kind: 'web'; url: string; title: string };

/** Where the link leads; null for a link without a target. */
export function serviceTarget(link: unknown): ServiceTarget | null {
  const map = asMap(link) ?? {};
  const url = textOf(map.url);
  if (!url) return null;
  if (MINI_PROGRAM_ID.test(url)) return { kind: 'miniProgram', userName: url };
  if (ALIPAY_ADDRESS.test(url)) return { kind: 'alipay', url };
  return { kind: 'web', url, title: textOf(map.title) ?? '' };
}

/** Opens the link's target, or tells the reader which app it needs. */
export async function openServiceLink(link: unknown): Promise<void> {
  const target = serviceTarget(link);
  switch (target?.kind) {
    case 'miniProgram':
      if (!(await wechat.get().isInstalled())) {
        Toast.show(NO_WECHAT_TEXT);
        return;
      }
      if (!(await wechatMiniProgram.get().launch(target.userName))) debugPrint('mini program did not open');
      return;
    case 'alipay':
      if (!(await urlLauncher.get().canLaunch(target.url))) {
        Toast.show(NO_ALIPAY_TEXT);
        return;
      }
      await urlLauncher.get().launch(target.url);
      return;
    case 'web':
      openWebPage(target.url, target.title);
      return;
    default:
      debugPrint('service link without a url');
  }
}
