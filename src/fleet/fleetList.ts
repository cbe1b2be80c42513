import type { MainStackParamList } from '../navigation/routes';
import { routeParam, rowKey, textOrEmpty } from '../api/fields';
import type { FleetRecord } from './fleetReply';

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
    key: rowKey(record.id, index),
    number: textOrEmpty(record.vehicle_number),
    company: `(${textOrEmpty(record.vehicle_company_name)})`,
    driver: textOrEmpty(record.driver_name),
    mobile: textOrEmpty(record.driver_mobile),
    salary: `₹${textOrEmpty(record.salary)}`,
    columns: [
      { value: REPORTING_TIME, caption: 'Reporting Time' },
      { value: OUT_TIME, caption: 'Out Time' },
      { value: textOrEmpty(record.total_hours), caption: 'Total Hours' },
      { value: textOrEmpty(record.total_distance), caption: 'Total Km' },
    ],
    attendance: { vehicleid: routeParam(record.id) },
    salaryOverview: { regid: routeParam(record.reg_id) },
  };
}
