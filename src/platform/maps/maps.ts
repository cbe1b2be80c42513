import { Linking, Platform } from 'react-native';

import { log } from '../../lib/log';
import type { OpenMap } from './maps.types';

export type { OpenMap } from './maps.types';

/**
 * The map link of a position: "geo:{lat},{lng}" on Android, "maps:{lat},{lng}" on iOS. Each
 * coordinate is percent-encoded, which leaves a stored number as it is ("19.0760", "-72.8") but
 * keeps any other text from adding parts to the link.
 */
export function mapLink(latitude: string | number, longitude: string | number, os: string = Platform.OS): string {
  const scheme = os === 'ios' ? 'maps' : 'geo';
  return `${scheme}:${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
}

/** Android and iOS: hands the link to the phone, whose map app shows the position. */
export const openMap: OpenMap = async (latitude, longitude) => {
  const link = mapLink(latitude, longitude);
  try {
    await Linking.openURL(link);
  } catch (error) {
    log.warn(`The map could not be opened (${link})`, error);
  }
};
