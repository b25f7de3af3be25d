// The reader's sign-in carried to a centre page through the "app_token" cookie: the cookie step runs when the
// web view is made, again after the first finished page when that page's cookies are not as the reader's
// state wants them, and after a login the page asked for. Later pages only have their cookies looked at.

import { useEffect, useRef, type RefObject } from 'react';

import { Global } from '../common/global';
import { device } from '../platform/device';
import type { WebViewController } from '../platform/web_view';
import { checkCookies, runCookieStep } from './web_page_cookies';

/** The signed-in reader's token, or null when nobody (with a token) is signed in. */
export function currentToken(): string | null {
  return Global.user?.token || null;
}

export interface CookieSession {
  /** Keeps the controller in the page's ref and runs the first cookie step. */
  onCreated(controller: WebViewController): void;
  /** Call on every finished page; `onFirstPage` runs after the first one. */
  onPageFinished(url: string | null): Promise<void>;
  /** Call when a login the page asked for came back with a user. */
  afterLogin(): Promise<void>;
}

export interface CookieSessionOptions {
  /**
   * Nobody signed in: the first finished page is taken as out of step whatever its cookies, so the page
   * loads once more, the cookies cleared again (the web live room's way).
   */
  reloadSignedOut?: boolean;
}

/**
 * `controllerRef` holds the page's web view controller (set here when the view is made); `urlFor` gives the
 * address to load for the reader's token (null: nobody signed in); `onFirstPage` runs once, when the first
 * page has finished.
 */
export function useCookieSession(
  controllerRef: RefObject<WebViewController | null>,
  urlFor: (token: string | null) => string,
  onFirstPage: () => void,
  { reloadSignedOut = false }: CookieSessionOptions = {},
): CookieSession {
  const mounted = useRef(true);
  const firstPageDone = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cookieStep = (web: WebViewController) => {
    const token = currentToken();
    void runCookieStep(web, urlFor(token), token);
  };

  return {
    onCreated(web) {
      controllerRef.current = web;
      cookieStep(web);
    },
    async onPageFinished(url) {
      const web = controllerRef.current;
      if (!web) return;
      const token = currentToken();
      const inStep =
        (token !== null || !reloadSignedOut) && (await checkCookies(web, url, token, device.get().os));
      if (!mounted.current || firstPageDone.current) return;
      firstPageDone.current = true;
      onFirstPage();
      if (!inStep) cookieStep(web);
    },
    async afterLogin() {
      const web = controllerRef.current;
      if (!web || !mounted.current) return;
      const inStep = await checkCookies(web, web.currentUrl(), currentToken(), device.get().os);
      if (!inStep && mounted.current) cookieStep(web);
    },
  };
}
