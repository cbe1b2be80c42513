import { log } from '../../lib/log';
import { openableAddress } from './addressScheme';
import type { OpenAddress } from './openAddress.types';

/** The browser: a new tab that cannot reach back into the app's page. */
export const openAddress: OpenAddress = async (address) => {
  const openable = openableAddress(address);
  if (openable === null) {
    log.warn('An address of a kind the app does not open was refused');
    return false;
  }
  window.open(openable, '_blank', 'noopener,noreferrer');
  return true;
};
