/** How a picture is prepared before it is sent: its size, JPEG quality and file name. */
export const LONG_SIDE = 1600;
export const JPEG_QUALITY = 0.7;

/**
 * The size that brings a picture's long side down to `LONG_SIDE`, keeping its proportions (the
 * short side rounded, at least 1 pixel), or null when it already fits.
 */
export function downscaleTo(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= LONG_SIDE) return null;
  const short = (side: number, long: number) => Math.max(1, Math.round((side * LONG_SIDE) / long));
  return width >= height
    ? { width: LONG_SIDE, height: short(height, width) }
    : { width: short(width, height), height: LONG_SIDE };
}

/** A file name for JPEG bytes: the chosen name with its extension changed to ".jpg". */
export function jpegName(fileName: string | null | undefined): string {
  const name = fileName?.trim() || 'photo';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
