/** A text file the app wrote, ready to be offered to the manager. */
export interface WrittenFile {
  /** The file's own name, as the manager sees it ("Payments March 2026.csv"). */
  name: string;
  /** Where it is: a `file:` address on phones, a `blob:` address in the browser. */
  uri: string;
  mimeType: string;
}

/**
 * Writes a text file under a name into the device's downloads (Android's Downloads directory,
 * the documents folder on iOS, the browser's downloads), replacing a file of that name written
 * before. Rejects when the file cannot be written.
 */
export type WriteTextFile = (name: string, text: string, mimeType: string) => Promise<WrittenFile>;
