// The site's plain pages behind the web links of the services, activities and government-affairs
// fixtures: every link into the site that those fixtures hand out opens a small mobile page with its title.

import { SITE } from '../fixtures/pictures';
import { ACTIVITIES, POLITICS, POLITICS_CHANGED } from '../fixtures/politics';
import { SERVICE_CATEGORIES } from '../fixtures/services';
import { escapeHtml } from '../lib/html_escape';
import type { DevReply, RouteTable } from '../lib/http_app';

const INTROS: [prefix: string, text: string][] = [
  ['/service/', '办理指南、所需材料与办理地点请见下文。线上办理时间为每日 8:00—20:00，节假日照常受理。'],
  ['/dovr/activity/', '活动详情、参与方式与评选规则请见下文，欢迎广大市民踊跃参与。'],
  ['/politics/', '青禾区人民政府主办，青禾区融媒体中心承办。'],
];

const APP_KEYS = ['token', 'site_id'];

/** Every site link in the fixtures (path and query) with the title beside it. */
function sitePages(): Map<string, string> {
  const pages = new Map<string, string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    for (const key of ['link', 'url']) {
      const target = record[key];
      if (typeof target === 'string' && target.startsWith(`${SITE}/`) && typeof record.title === 'string') {
        pages.set(target.slice(SITE.length), record.title);
      }
    }
    Object.values(record).forEach(walk);
  };
  walk([SERVICE_CATEGORIES, ACTIVITIES, POLITICS, POLITICS_CHANGED]);
  return pages;
}

function page(title: string, path: string): string {
  const intro = INTROS.find(([prefix]) => path.startsWith(prefix))?.[1] ?? '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#212121}h1{font-size:20px}p{line-height:1.7;color:#616161}</style>
</head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(intro)}</p><p>青禾云讯 · 青禾区融媒体中心</p></body></html>`;
}

export function registerInfoPages(routes: RouteTable): void {
  const pages = sitePages();
  routes.get(/^\/(service|politics|dovr\/activity)\//, (req): DevReply | null => {
    // The app adds the reader's token and the site id to the centre's pages; the page is the same.
    const query = new URLSearchParams(req.query);
    for (const added of APP_KEYS) query.delete(added);
    const search = query.toString();
    const path = search ? `${req.path}?${search}` : req.path;
    const title = pages.get(path);
    return title ? { text: page(title, path), contentType: 'text/html; charset=utf-8' } : null;
  });
}
