import type { SaveFormat } from 'expo-image-manipulator';

/**
 * How a picture is prepared before it is sent: its size, JPEG quality and file name, and the
 * budget it must fit: one heavier than `PHOTO_BUDGET_BYTES` is written again at a lower quality.
 */
export const LONG_SIDE = 1600;
export const JPEG_QUALITY = 0.7;
/** The manipulator's JPEG format, named here without loading the manipulator for its enum. */
const JPEG_FORMAT = 'jpeg' as SaveFormat.JPEG;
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

/** Writes a drawn picture as JPEG within the budget (see `encodeWithinBudget`). */
export function saveWithinBudget(image: {
  saveAsync: (options: { compress: number; format: SaveFormat; base64: boolean }) => Promise<{
    uri: string;
    base64?: string | null;
  }>;
}): Promise<Encoded & { quality: number }> {
  return encodeWithinBudget(async (quality) => {
    const written = await image.saveAsync({ compress: quality, format: JPEG_FORMAT, base64: true });
    return { uri: written.uri, bytes: written.base64 ? base64Bytes(written.base64) : null };
  });
}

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
