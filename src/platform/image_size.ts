// The size a picture is scaled to before upload: down (never up) in its own proportions, only as far as it
// stays at least the minimum wide and the minimum high.

export interface JpegOptions {
  /** 0 to 1. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

export function scaledDownSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<JpegOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width, height };
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
