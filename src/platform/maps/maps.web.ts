import { log } from '../../lib/log';
import type { OpenMap } from './maps.types';

export type { OpenMap } from './maps.types';

/** The OpenStreetMap page of a position, with a marker; the coordinates are percent-encoded. */
export function mapPage(latitude: string | number, longitude: string | number): string {
  const lat = encodeURIComponent(String(latitude));
  const lng = encodeURIComponent(String(longitude));
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
}

/** The browser: opens the position's OpenStreetMap page in a new tab. */
export const openMap: OpenMap = async (latitude, longitude) => {
  const page = mapPage(latitude, longitude);
  try {
    // With "noopener" the browser gives back no handle, so a blocked pop-up cannot be told apart.
    window.open(page, '_blank', 'noopener');
  } catch (error) {
    log.warn(`The map could not be opened (${page})`, error);
  }
};
