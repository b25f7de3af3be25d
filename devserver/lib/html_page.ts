// A small mobile page of the sample site: its title, its style sheet, its body and an optional script.

import { escapeHtml } from './html_escape';
import type { DevReply } from './http_app';

export function htmlPage(title: string, style: string, body: string, script = ''): DevReply {
  return {
    text: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}
