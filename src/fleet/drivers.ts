import { rowKey, textOrEmpty } from '../api/fields';
import type { FleetRecord } from './fleetReply';

/** The two screens of the driver directory; they differ only in the look of the driver row. */
export type DirectoryScreen = 'Live Tracking' | 'View Driver';

export const LIVE_TRACKING_PILL = 'Live Tracking';

export interface DriverCard {
  key: string;
  number: string;
  /** " ({vehicle_company_name})", with its leading blank. */
  company: string;
  driver: string;
  /** The phone number as it follows the phone icon: directly, or after a blank on "View Driver". */
  mobile: string;
}

export function driverCard(record: FleetRecord, index: number, screen: DirectoryScreen): DriverCard {
  const mobile = textOrEmpty(record.driver_mobile);
  return {
    key: rowKey(record.vehicle_number, index),
    number: textOrEmpty(record.vehicle_number),
    company: ` (${textOrEmpty(record.vehicle_company_name)})`,
    driver: textOrEmpty(record.driver_name),
    mobile: screen === 'View Driver' ? ` ${mobile}` : mobile,
  };
}
