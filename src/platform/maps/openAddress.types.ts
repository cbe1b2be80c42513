/**
 * Opens an address outside the app: a web page in a new tab of the browser, or on phones with
 * the system's handler (the browser, the dialler, the mail app). Only `https:`, `http:`, `tel:`
 * and `mailto:` addresses open; resolves with whether the address was handed on.
 */
export type OpenAddress = (address: string) => Promise<boolean>;
