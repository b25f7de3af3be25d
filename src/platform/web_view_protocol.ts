// What the app's web views put into a page and read back from it: the shim that makes the named JavaScript
// channels, the wrapper that returns a script's value, and the messages both send to the app. Every value
// placed into a script is JSON-encoded, never joined in as raw text; only the app's own expressions stand
// in the code as written.

import { encodeComponent } from '../common/uri_encode';
import type { DeviceOs } from './web_view_types';

/** A message a page script sent on one of the named channels. */
export interface ChannelMessage {
  channel: string;
  text: string;
  /** The address of the page that sent it, as far as the platform can tell. */
  url: string | null;
}

export type BridgeMessage =
  | { kind: 'channel'; channel: string; text: string }
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; error: string };

/**
 * Defines `<channel>.postMessage(text)` for each channel in the page. Every message carries the view's
 * nonce, which only scripts the app put into the main frame know, so a frame inside the page cannot speak
 * for it.
 */
export function channelShim(channels: readonly string[], nonce: string): string {
  return `(function () {
  var nonce = ${JSON.stringify(nonce)};
  var channels = ${JSON.stringify(channels)};
  function send(channel, text) {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify({ n: nonce, c: channel, t: String(text) }));
  }
  channels.forEach(function (name) {
    try {
      Object.defineProperty(window, name, {
        value: { postMessage: function (text) { send(name, text); } },
        configurable: true,
        writable: true,
      });
    } catch (e) {}
  });
})();
true;`;
}

/**
 * Runs `script` (one JavaScript expression, written by the app) in the page and posts its value, or its
 * error, back under `id`. The expression stands in the code as it is, so a page whose security policy
 * forbids `eval` still answers; everything that varies (the id, the nonce) goes in JSON-encoded.
 */
export function evaluationScript(id: number, script: string, nonce: string): string {
  return `(function () {
  var reply = { n: ${JSON.stringify(nonce)}, r: ${JSON.stringify(id)} };
  try {
    var value = (
${script}
    );
    reply.ok = true;
    reply.v = value === undefined ? null : value;
  } catch (e) {
    reply.ok = false;
    reply.e = String(e && e.message ? e.message : e);
  }
  var text;
  try {
    text = JSON.stringify(reply);
  } catch (e) {
    text = JSON.stringify({ n: reply.n, r: reply.r, ok: false, e: 'the value cannot be handed over' });
  }
  window.ReactNativeWebView.postMessage(text);
})();
true;`;
}

/** Navigates the page to `url` (a new history entry, as a link would). */
export function navigationScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)}); true;`;
}

/** Reads a message the page posted; anything without the view's nonce or of the wrong shape is null. */
export function parseBridgeMessage(data: string, nonce: string): BridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const m = message as Record<string, unknown>;
  if (m.n !== nonce) return null;
  if (typeof m.c === 'string' && typeof m.t === 'string') return { kind: 'channel', channel: m.c, text: m.t };
  if (typeof m.r !== 'number') return null;
  if (m.ok === true) return { kind: 'result', id: m.r, ok: true, value: m.v ?? null };
  return { kind: 'result', id: m.r, ok: false, error: typeof m.e === 'string' ? m.e : 'script error' };
}

/**
 * A script's value as the platform's web view hands it over: Android (and the web preview) give the JSON
 * text of the value, so a text arrives quoted and escaped; iOS gives a text as it is and other values as
 * their JSON.
 */
export function valueAsText(value: unknown, os: DeviceOs): string {
  if (os === 'ios') {
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return '';
  }
  return JSON.stringify(value ?? null) ?? 'null';
}

/** The text a script gave back, read from its platform encoding; null when the value was no text. */
export function evaluatedText(text: string, os: DeviceOs): string | null {
  if (os === 'ios') return text;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * A cookie value as it may stand in a cookie line: characters that would end the value or add attributes
 * (";", ",", spaces, quotes, backslashes, control characters) are percent-encoded; tokens of letters,
 * digits and "-._~+/=" stay as they are.
 */
export function cookieValue(value: string): string {
  return value.replace(/[\u0000-\u0020",;\\\u007f%]|[^\u0000-\u007f]/gu, (c) => encodeComponent(c));
}

/** The value of the cookie `name` in a `document.cookie` text, or null when it is not there. */
export function cookieNamed(cookies: string, name: string): string | null {
  for (const part of cookies.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/** A random nonce: unguessable enough that a frame inside the page cannot forge it. */
export function newNonce(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
