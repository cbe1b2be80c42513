import { requireOptionalNativeModule } from 'expo';

/** The Android module that keeps a copy of a file in the device's Downloads directory. */
export interface DownloadsModule {
  /**
   * Copies the file at a `file:` address into Downloads under `name`, replacing a file of that
   * name the app saved before; resolves with the saved file's address.
   */
  saveAsync(sourceUri: string, name: string, mimeType: string): Promise<string>;
}

/** Absent where the app runs without its own native code (Expo Go, iOS, the browser). */
export const Downloads = requireOptionalNativeModule<DownloadsModule>('MarvikDownloads');
