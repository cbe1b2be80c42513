import { Linking } from 'react-native';

import { log } from '../../lib/log';
import { openableAddress } from './addressScheme';
import type { OpenAddress } from './openAddress.types';

/** Android and iOS: the system's handler for the address. */
export const openAddress: OpenAddress = async (address) => {
  const openable = openableAddress(address);
  if (openable === null) {
    log.warn('An address of a kind the app does not open was refused');
    return false;
  }
  try {
    await Linking.openURL(openable);
    return true;
  } catch (error) {
    log.warn('Opening an address failed', error);
    return false;
  }
};
