/**
 * The share sheet for screen tests: `jest.mock('../platform/share', () =>
 * require('../test/fakes/share'))`; every offer is recorded and ends as `shareEnds` says.
 */
import type { ShareEnd, ShareFile } from '../../platform/files/share.types';

export const shareEnds: { next: ShareEnd } = { next: 'shared' };

export const shareFile: jest.MockedFunction<ShareFile> = jest.fn<ReturnType<ShareFile>, Parameters<ShareFile>>(
  async () => shareEnds.next,
);
