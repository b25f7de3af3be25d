// A stand-in for the QQ open platform's user read, /user/get_user_info?access_token&oauth_consumer_key
// &openid. The access tokens and open ids are those the fixture's users got from a QQ login on the phone.
// Answers are JSON served as plain text, with `ret` 0 on success and an error `ret` and `msg` otherwise.

import { QQ_USERS } from '../fixtures/open_platform';
import { devSetting } from '../lib/dev_settings';
import type { DevReply, RouteTable } from '../lib/http_app';

const answer = (body: unknown): DevReply => ({ text: JSON.stringify(body), contentType: 'text/plain' });

export function registerQqApi(routes: RouteTable): void {
  routes.get('/user/get_user_info', (req) => {
    if (req.query.get('oauth_consumer_key') !== devSetting('QQ_APP_ID')) {
      return answer({ ret: 100008, msg: 'client id is not exist' });
    }
    const user = QQ_USERS.find((u) => u.access_token === req.query.get('access_token'));
    if (!user) return answer({ ret: 100016, msg: 'access token check failed' });
    if (user.openid !== req.query.get('openid')) return answer({ ret: 100013, msg: 'openid is invalid' });
    const { access_token: _token, openid: _openid, ...profile } = user;
    return answer({ ret: 0, msg: '', is_lost: 0, ...profile });
  });
}
