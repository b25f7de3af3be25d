// The app's named routes. Most navigation pushes pages directly; these names serve the splash screen's
// hand-over to the main frame and the login and profile pages.

import { Application } from './application';
import { page } from './navigator';
import type { PathRouter, RouteHandler } from './router';

export const mainHandler: RouteHandler = () => page('MainPage');
export const rongHandler: RouteHandler = () => page('RongPage');
export const videoHandler: RouteHandler = () => page('VideoMainPage');
export const attentionHandler: RouteHandler = () => page('PoliticPage');
export const serviceHandler: RouteHandler = () => page('ServicePage');
export const mineHandler: RouteHandler = () => page('MinePage');
export const loginHandler: RouteHandler = () => page('LoginPage');
export const userHandler: RouteHandler = () => page('UserPage');

export class Routes {
  static readonly main = '/main';
  static readonly rong = '/rong';
  static readonly video = '/video';
  static readonly attention = '/attention';
  static readonly service = '/service';
  static readonly mine = '/mine';
  static readonly login = '/login';
  static readonly user = '/user';

  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = () => null;
    router.define(Routes.main, mainHandler);
    router.define(Routes.rong, rongHandler);
    router.define(Routes.video, videoHandler);
    router.define(Routes.attention, attentionHandler);
    router.define(Routes.service, serviceHandler);
    router.define(Routes.mine, mineHandler);
    router.define(Routes.login, loginHandler);
    router.define(Routes.user, userHandler);
  }
}

/** What the login page pops with: 200 after a backend login, "zorvat" after the trusted-identity sign-in. */
export type LoginResult = 200 | 'zorvat';

/** Pushes "/login" with the fade-in and resolves with its result (undefined when the user left it). */
export function pushLogin(): Promise<LoginResult | undefined> {
  return Application.router.navigateTo<LoginResult>(Routes.login, { transition: 'fade' });
}

/** Pushes "/user" with the fade-in. */
export function pushUserPage(): Promise<unknown> {
  return Application.router.navigateTo(Routes.user, { transition: 'fade' });
}
