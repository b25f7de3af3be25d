// The one percent-encoder for query values and link parts the app builds. `encodeURIComponent` throws on
// half of a surrogate pair (backends cut titles in the middle of an emoji); here such a half becomes U+FFFD.

/** The text with every unpaired surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Percent-encodes a query value or path segment; never throws. */
export function encodeComponent(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}
