import type { MainStackParamList } from '../navigation/routes';
import { cardKey, fieldText, routeValue, type FleetRecord } from './fleetReply';

/** A card of the "Ride History" list. */
export interface FleetCard {
  key: string;
  number: string;
  /** "({vehicle_company_name})", after the number and a blank. */
  company: string;
  driver: string;
  mobile: string;
  /** "₹" directly followed by the pay figure. */
  salary: string;
  /** The four columns, each a value above its caption. */
  columns: readonly { value: string; caption: string }[];
  attendance: MainStackParamList['Attendance Details'];
  salaryOverview: MainStackParamList['Salary Overview'];
}

/** Every card shows the same reporting and out times: the record carries none. */
export const REPORTING_TIME = '10:00AM';
export const OUT_TIME = '07:00PM';

export function fleetCard(record: FleetRecord, index: number): FleetCard {
  return {
    key: cardKey(record.id, index),
    number: fieldText(record.vehicle_number),
    company: `(${fieldText(record.vehicle_company_name)})`,
    driver: fieldText(record.driver_name),
    mobile: fieldText(record.driver_mobile),
    salary: `₹${fieldText(record.salary)}`,
    columns: [
      { value: REPORTING_TIME, caption: 'Reporting Time' },
      { value: OUT_TIME, caption: 'Out Time' },
      { value: fieldText(record.total_hours), caption: 'Total Hours' },
      { value: fieldText(record.total_distance), caption: 'Total Km' },
    ],
    attendance: { vehicleid: routeValue(record.id) },
    salaryOverview: { regid: routeValue(record.reg_id) },
  };
}
