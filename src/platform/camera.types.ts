/**
 * The camera: one photograph with the back camera, also kept in the phone's photos, at JPEG
 * quality 0.7 with its long side at most `LONG_SIDE` pixels. In the browser the camera is the
 * file chooser.
 */
export interface Photograph {
  /** The file address of the photograph (a `blob:` address in the browser). */
  uri: string;
  /** The chosen file's own name, where the address names none (the browser). */
  fileName?: string;
  mimeType?: string;
}

/** Resolves with the photograph, or null when the manager cancelled, refused the camera or it failed. */
export type TakePhotograph = () => Promise<Photograph | null>;

export const LONG_SIDE = 1600;
export const JPEG_QUALITY = 0.7;

/** The resize that brings a picture's long side down to `LONG_SIDE`, or null when it already fits. */
export function downscaleTo(width: number, height: number): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= LONG_SIDE) return null;
  return width >= height ? { width: LONG_SIDE } : { height: LONG_SIDE };
}

/** A file name for JPEG bytes: the chosen name with its extension changed to ".jpg". */
export function jpegName(fileName: string | null | undefined): string {
  const name = fileName?.trim() || 'photo';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
