// What an uploaded file holds, told by its first bytes and never by its name: the pictures and videos the
// member API keeps, each with the one media type it is served as.

export type MediaKind = 'picture' | 'video';

export interface Media {
  kind: MediaKind;
  contentType: string;
}

const ascii = (data: Buffer, at: number, text: string) =>
  data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text;

const bytes = (data: Buffer, expected: number[]) =>
  data.length >= expected.length && expected.every((byte, i) => data[i] === byte);

/** ISO media files ("ftyp" box): the brand tells a still picture from a film. */
function isoMedia(data: Buffer): Media | null {
  if (!ascii(data, 4, 'ftyp') || data.length < 12) return null;
  const brand = data.toString('latin1', 8, 12);
  if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return { kind: 'picture', contentType: 'image/heic' };
  if (brand === 'avif') return { kind: 'picture', contentType: 'image/avif' };
  if (brand === 'qt  ') return { kind: 'video', contentType: 'video/quicktime' };
  if (brand.startsWith('3g')) return { kind: 'video', contentType: 'video/3gpp' };
  return { kind: 'video', contentType: 'video/mp4' };
}

/** The picture or video the bytes hold; null for anything else (a page, a script, an archive). */
export function mediaOf(data: Buffer): Media | null {
  if (bytes(data, [0xff, 0xd8, 0xff])) return { kind: 'picture', contentType: 'image/jpeg' };
  if (bytes(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: 'picture', contentType: 'image/png' };
  if (ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a'))
    return { kind: 'picture', contentType: 'image/gif' };
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP')) return { kind: 'picture', contentType: 'image/webp' };
  if (bytes(data, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', contentType: 'video/webm' };
  return isoMedia(data);
}
