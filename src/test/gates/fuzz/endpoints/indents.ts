/** The endpoints of the indents: the list of requests, and the vehicle form's look-up and submission. */
import { emptyForm } from '../../../../api/onboardingForm';
import { indentCard, readIndentRecords } from '../../../../indents/indents';
import { fillFromRecord, readLookup, submitResult } from '../../../../indents/onboarding';
import { drawn, type EndpointRow } from './endpointRow';

export const INDENT_ENDPOINTS: readonly EndpointRow[] = [
  {
    // The list is shown whatever the reply's status: nothing here counts as a success.
    endpoint: 'GET api/indent-request.php (Indent Requests)',
    sample: [{ id: 12, client_name: 'Zenith Logistics', indent_date: '2026-03-05', cost: 500, message: 'Sedan' }],
    read: readIndentRecords,
    shown: drawn((records: Readonly<Record<string, unknown>>[]) =>
      records.map(indentCard).flatMap((card) => Object.values(card.lines)),
    ),
  },
  {
    // The look-up's status is not read either; what it fills is what the form shows.
    endpoint: 'GET api/get-indent-vehicle.php',
    sample: [
      {
        vehicle_owner_name: 'Anil Patil',
        vehicle_company_name: 'Maruti Suzuki Dzire',
        insurance_validity: '2027-01-31',
        pollution_certificate_validity: '2024-02-30',
        driver_name: '',
        dl_number: 'MH0220110012345',
        aadhar_number: 123456789012,
        pan_number: 'ABCDE1234F',
        total_distance: 12107,
        total_hours: null,
      },
    ],
    read: readLookup,
    shown: drawn((record: Record<string, unknown> | null) => {
      const form =
        record === null ? emptyForm(new Date(2026, 2, 4)) : fillFromRecord(emptyForm(new Date(2026, 2, 4)), record);
      return [...Object.values(form.texts), ...Object.values(form.dates).map((day) => day.toDateString())];
    }),
  },
  {
    endpoint: 'POST api/indent-request.php',
    sample: { id: 5, indent_id: 1, vehicle_number: 'MH 09 OP 1000', rc_image: 'uploads/indents/a.jpg' },
    read: submitResult,
    shown: (read: ReturnType<typeof submitResult>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof submitResult>) => read.toTabs,
  },
];
