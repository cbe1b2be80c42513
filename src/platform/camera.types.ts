/**
 * The camera: one photograph with the back camera, also kept in the phone's photos, at JPEG
 * quality 0.7 with its long side at most `LONG_SIDE` pixels; a photograph heavier than
 * `PHOTO_BUDGET_BYTES` is written again at a lower quality (down to 0.5) until it fits. In the
 * browser the camera is the file chooser.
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
/** The most an uploaded photograph may weigh. */
export const PHOTO_BUDGET_BYTES = 300_000;
/** The JPEG qualities tried in turn until a photograph fits the budget; never below 0.5. */
export const QUALITY_STEPS: readonly number[] = [JPEG_QUALITY, 0.6, 0.5];

/** How many bytes a base64 text stands for. */
export function base64Bytes(base64: string): number {
  const text = base64.replace(/^data:[^,]*,/, '').replace(/\s/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}

export interface Encoded {
  uri: string;
  /** The JPEG's size in bytes; null when the encoder did not tell. */
  bytes: number | null;
}

/**
 * Encodes at each quality of `QUALITY_STEPS` in turn and keeps the first result within the budget;
 * when none fits, the last (the lowest quality) goes. A size that is not known ends the steps.
 */
export async function encodeWithinBudget(
  encode: (quality: number) => Promise<Encoded>,
): Promise<Encoded & { quality: number }> {
  let result: Encoded & { quality: number } = { uri: '', bytes: null, quality: JPEG_QUALITY };
  for (const quality of QUALITY_STEPS) {
    result = { ...(await encode(quality)), quality };
    if (result.bytes === null || result.bytes <= PHOTO_BUDGET_BYTES) break;
  }
  return result;
}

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
