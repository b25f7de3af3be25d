// Stand-in for the platform web view until it arrives: the page in an iframe. A page reaches the
// "mobix_share" channel by posting { channel: "mobix_share", message } to its parent; only pages of the
// centre's own sites are heard.

import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Settings } from '../../common/settings';
import type { WebFrameProps } from './web_frame';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const CENTRE_ORIGINS = new Set(
  [Settings.DOMAIN_URL, Settings.MAIN_URL].map(originOf).filter((o): o is string => o !== null),
);

export function WebFrame({ uri, onShareMessage, onPageFinished }: WebFrameProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onShareMessage, onPageFinished });
  useLayoutEffect(() => {
    handlers.current = { onShareMessage, onPageFinished };
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow || !CENTRE_ORIGINS.has(event.origin)) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data && data.channel === 'mobix_share' && typeof data.message === 'string') {
        handlers.current.onShareMessage(data.message);
      }
    };
    const finished = () => handlers.current.onPageFinished();
    window.addEventListener('message', listen);
    frame?.addEventListener('load', finished);
    return () => {
      window.removeEventListener('message', listen);
      frame?.removeEventListener('load', finished);
    };
  }, [frame]);

  return createElement('iframe', {
    ref: setFrame,
    src: uri,
    style: { border: 0, width: '100%', height: '100%' },
    allow: 'autoplay',
  });
}
