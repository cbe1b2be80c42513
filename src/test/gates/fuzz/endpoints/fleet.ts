/** The endpoints of the fleet screens: the manager's vehicles, a vehicle's file and the drivers. */
import { driverCard } from '../../../../fleet/drivers';
import { fleetCard } from '../../../../fleet/fleetList';
import { readRecordList, type FleetRecord } from '../../../../fleet/fleetReply';
import { readVehicleFile, vehicleFile } from '../../../../fleet/vehicleDetails';
import { drawn, isOk, replyOnly, VEHICLE, type EndpointRow } from './endpointRow';

const BASE_URL = 'https://svc.example/';

const FILE = {
  vehicle_image: 'demo/documents/vehicle.png',
  vehicle_number: 'MH01AB1017',
  vehicle_company_name: 'Maruti Dzire',
  vehicle_owner_name: 'Sunil Joshi',
  rc_number: 'RC-778812',
  rc_image: 'demo/documents/rc.png',
  insurance_validity: '2027-01-31',
  insurance_image: '',
  pollution_certificate_validity: '2026-12-31',
  pollution_certificate_image: 'demo/documents/pollution.png',
  driver_name: 'Suresh Yadav',
  dl_number: 'MH1420110012345',
  dl_image: 'demo/documents/dl.png',
  aadhar_number: '1234 5678 9012',
};

export const FLEET_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'GET api/manager-vehicles.php?manager_reg_id',
    sample: [VEHICLE],
    read: replyOnly(readRecordList),
    shown: drawn((records: FleetRecord[]) =>
      records
        .map(fleetCard)
        .flatMap((card) => [
          card.number,
          card.company,
          card.driver,
          card.mobile,
          card.salary,
          ...card.columns.map((column) => column.value),
        ]),
    ),
    succeeded: isOk,
    needsOk: true,
  },
  {
    // Neither the HTTP status nor `status` counts here: a record shows whenever one came.
    endpoint: 'GET api/manager-vehicles.php?vehicleNumber',
    sample: [FILE],
    read: replyOnly(readVehicleFile),
    shown: drawn((record: FleetRecord | null) => {
      if (record === null) return [];
      const file = vehicleFile(record, BASE_URL);
      return [
        file.number,
        file.company,
        ...file.rows.map((row) => (row.kind === 'text' ? row.text : (row.uri ?? '--'))),
      ];
    }),
  },
  {
    endpoint: 'GET api/vehicle-drivers.php',
    sample: [
      {
        vehicle_number: 'MH01AB1017',
        vehicle_company_name: 'Maruti Dzire',
        driver_name: 'Suresh Yadav',
        driver_mobile: '9123456780',
      },
    ],
    read: replyOnly(readRecordList),
    shown: drawn((records: FleetRecord[]) =>
      records.flatMap((record, index) => Object.values(driverCard(record, index, 'View Driver'))),
    ),
    succeeded: isOk,
    needsOk: true,
  },
];
