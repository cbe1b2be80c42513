/** The fleet: Ride History, the two driver lists and a vehicle's details. */
import { screen } from '@testing-library/react-native';

import { LiveTrackingScreen, ViewDriverScreen } from '../../../fleet/DriverDirectoryScreen';
import { FleetListScreen } from '../../../fleet/FleetListScreen';
import { VehicleDetailsScreen } from '../../../fleet/VehicleDetailsScreen';
import { envelope } from '../../fetchMock';
import { Alone, counted, ok, rows, SOON, type RenderScenario } from './scenarioKit';

const fleet = (records: number): RenderScenario => ({
  name: `Ride History ${counted(records, 'vehicles')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Ride History" screen={FleetListScreen} />,
  replies: () => [ok(envelope('success', '', rows(records)))],
  drawn: () => screen.findByLabelText('Vehicle MH01AB1001', {}, SOON),
});

const drivers = (route: 'Live Tracking' | 'View Driver', records: number): RenderScenario => ({
  name: `${route} ${counted(records, 'drivers')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name={route} screen={route === 'Live Tracking' ? LiveTrackingScreen : ViewDriverScreen} />,
  replies: () => [ok(envelope('success', '', rows(records)))],
  drawn: () => screen.findByLabelText('Vehicle MH01AB1001', {}, SOON),
});

export const FLEET_SCENARIOS: readonly RenderScenario[] = [
  fleet(20),
  fleet(2_000),
  drivers('Live Tracking', 20),
  drivers('Live Tracking', 2_000),
  drivers('View Driver', 20),
  drivers('View Driver', 2_000),
  {
    name: 'Vehicle Details',
    maxRenders: 2,
    ui: () => (
      <Alone
        name="Vehicle Details"
        screen={VehicleDetailsScreen}
        params={{ vehiclenumber: 'MH01AB1017', vehicleid: 17 }}
      />
    ),
    replies: () => [
      ok(
        envelope('success', '', [
          {
            vehicle_image: 'demo/documents/vehicle.png',
            vehicle_number: 'MH01AB1017',
            vehicle_company_name: 'Maruti Dzire',
            vehicle_owner_name: 'Sunil Joshi',
            rc_number: 'RC-778812',
            insurance_validity: '2027-01-31',
            driver_name: 'Suresh Yadav',
          },
        ]),
      ),
    ],
    drawn: () => screen.findByText('Sunil Joshi', {}, SOON),
  },
];
