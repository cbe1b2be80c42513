/**
 * Opening addresses for screen tests: `jest.mock('../platform/openAddress', () =>
 * require('../test/fakes/openAddress'))`; each address is recorded and reported as opened.
 */
import type { OpenAddress } from '../../platform/maps/openAddress.types';

export const openAddress: jest.MockedFunction<OpenAddress> = jest.fn<ReturnType<OpenAddress>, Parameters<OpenAddress>>(
  async () => true,
);
