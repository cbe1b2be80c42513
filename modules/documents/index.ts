import { requireOptionalNativeModule } from 'expo';

/** The iOS module for the files the app writes in its documents folder. */
export interface DocumentsModule {
  /** Keeps the file at a `file:` address of the documents folder out of the device's backup. */
  excludeFromBackupAsync(fileUri: string): Promise<void>;
}

/** Absent where the app runs without its own native code (Expo Go, Android, the browser). */
export const Documents = requireOptionalNativeModule<DocumentsModule>('MarvikDocuments');
