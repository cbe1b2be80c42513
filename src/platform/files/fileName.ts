/**
 * A name that stays one file in the app's own folder: path separators, control characters and
 * the characters phones' file systems refuse become "_"; leading dots and blanks are dropped; an
 * empty name becomes "file.txt".
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? 'file.txt' : cleaned;
}
