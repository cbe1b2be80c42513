const OPENABLE = ['https:', 'http:', 'tel:', 'mailto:'];

/** The address, trimmed, when it is absolute and of a kind the app opens; otherwise null. */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE.includes(scheme)) return null;
  if ((scheme === 'https:' || scheme === 'http:') && !URL.canParse(trimmed)) return null;
  return trimmed;
}
