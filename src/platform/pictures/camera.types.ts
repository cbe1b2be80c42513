/**
 * The camera: one photograph with the back camera, also kept in the phone's photos, at JPEG
 * quality 0.7 with its long side at most `LONG_SIDE` pixels (see `pictureSize.ts`). In the browser the camera is the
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

/**
 * The photograph taken while the system ended the app behind the camera (Android, short of
 * memory), handed back once on the next start; null when there is none (always in the browser).
 */
export type TakePendingPhotograph = () => Promise<Photograph | null>;
