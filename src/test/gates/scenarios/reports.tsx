/** The two payment reports. */
import { screen } from '@testing-library/react-native';

import { AdhocPaymentScreen } from '../../../reports/AdhocPaymentScreen';
import { IndentPaymentScreen } from '../../../reports/IndentPaymentScreen';
import { envelope } from '../../fetchMock';
import { Alone, counted, many, ok, SOON, type RenderScenario } from './scenarioKit';

const adhocPayments = (records: number): RenderScenario => ({
  name: `Adhoc Vehicle Payment ${counted(records, 'payments')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Adhoc Vehicle Payment" screen={AdhocPaymentScreen} />,
  replies: () => [
    ok(
      envelope('success', '', {
        adhocVehicleList: many(records, (index) => ({
          id: index + 1,
          replace_vehicle_no: `MH02XY${1001 + index}`,
          amount: 1250.5,
          replacement_type: 'Half Day',
          replace_driver_name: 'Kiran Jadhav',
          replace_driver_mobile_no: '9867001122',
          attendance_date: '2026-03-04',
        })),
        totalPayment: 1250.5 * records,
      }),
    ),
  ],
  drawn: () => screen.findByText('Vehicle No: MH02XY1001', {}, SOON),
});

const indentPayments = (records: number): RenderScenario => ({
  name: `Indent Payment ${counted(records, 'indents')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Indent Payment" screen={IndentPaymentScreen} />,
  replies: () => [
    ok(
      envelope('success', '', {
        indentVehicleList: many(records, (index) => ({
          id: index + 1,
          vehicle_number: `MH01AB${1001 + index}`,
          client_name: 'Zenith Foods, Pune',
          indent_date: '2026-03-04',
          indent_time: '09:30:00',
          cost: '2500.50',
          status: 'Pending',
          message: 'Gate 2, ask for Anil',
          created_at: '2026-03-03 17:05:12',
        })),
      }),
    ),
  ],
  drawn: () => screen.findByText('Vehicle No: MH01AB1001', {}, SOON),
});

export const REPORT_SCENARIOS: readonly RenderScenario[] = [
  adhocPayments(20),
  adhocPayments(2_000),
  indentPayments(20),
  indentPayments(2_000),
];
