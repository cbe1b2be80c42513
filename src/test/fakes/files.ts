/**
 * Written files for screen tests: `jest.mock('../platform/files', () =>
 * require('../test/fakes/files'))`; `writtenFiles` holds each name's latest text.
 */
import type { WriteTextFile } from '../../platform/files/files.types';

export const writtenFiles = new Map<string, { text: string; mimeType: string }>();

export const writeTextFile: jest.MockedFunction<WriteTextFile> = jest.fn(async (name, text, mimeType) => {
  writtenFiles.set(name, { text, mimeType });
  return { name, uri: `file:///cache/${encodeURIComponent(name)}`, mimeType };
});
