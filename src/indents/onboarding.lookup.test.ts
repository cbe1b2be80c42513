/** The vehicle look-up: what its reply reads as, and what it fills in the form. */
import { emptyForm, type OnboardingForm } from '../api/onboardingForm';
import { fillFromRecord, readLookup } from './onboarding';
import { json, lost, reply, TODAY, typed } from '../test/kits/onboardingTestKit';

/**
 * Local calendar parts, so the time of day plays no role in the comparison. getMonth counts from
 * 0, hence the + 1: January reads as 1.
 */
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the look-up fills the form', () => {
  // Uses the service's field names and mixes numbers with texts, so one record covers both kinds
  // of value.
  const FULL = {
    vehicle_owner_name: 'Anil Patil',
    vehicle_company_name: 'Maruti',
    insurance_validity: '2027-01-31',
    pollution_certificate_validity: '2026-09-15',
    driver_name: 'Mahesh',
    dl_number: 'MH0220110012345',
    aadhar_number: 123456789012,
    pan_number: 'ABCDE1234F',
    total_distance: 1500.5,
    total_hours: '8',
  };

  it('replaces every field it fills, numbers shown as text, keeping the number and the photos', () => {
    const before: OnboardingForm = {
      ...typed({ vehicleNumber: ' MH 02 AB 1234', driverName: 'typed by hand' }),
      photos: { rcImage: { uri: 'file:///rc.jpg', fileName: 'rc.jpg' } },
    };
    // The record has no vehicle number, so the typed one must survive with its leading blank,
    // whereas 'typed by hand' gives way to the record's driver name.
    const after = fillFromRecord(before, FULL);

    expect(after.texts).toEqual({
      vehicleNumber: ' MH 02 AB 1234',
      vehicleOwnerName: 'Anil Patil',
      vehicleCompanyName: 'Maruti',
      driverName: 'Mahesh',
      dlNumber: 'MH0220110012345',
      aadharNumber: '123456789012',
      panNumber: 'ABCDE1234F',
      totalDistance: '1500.5',
      totalHours: '8',
    });
    expect(day(after.dates.insuranceValidity)).toEqual([2027, 1, 31]);
    expect(day(after.dates.pollutionCertificateValidity)).toEqual([2026, 9, 15]);
    // toBe compares identity: the photos object itself is carried over, not a copy of it.
    expect(after.photos).toBe(before.photos);
  });

  // Only a real day written as four, two and two digits counts. A plain Date constructor would
  // roll 30 February 2024 over to 1 March and month 13 of 2026 to January 2027, so these rows
  // catch a reader that does not check the parts.
  it.each([
    ['empty', ''],
    ['all zeros', '0000-00-00'],
    ['30 February', '2024-02-30'],
    ['month 13', '2026-13-01'],
    ['a date-time', '2027-01-31 00:00:00'],
    ['day first', '31/01/2027'],
    ['short parts', '2027-1-31'],
    ['with blanks', ' 2027-01-31'],
    ['a number', 20270131],
    ['null', null],
    ['absent', undefined],
  ])("keeps the form's dates for an insurance date that is %s", (_case, value) => {
    const before = emptyForm(TODAY);
    // Both dates get the same bad value, so each must fall back to the form's own date.
    const after = fillFromRecord(before, { ...FULL, insurance_validity: value, pollution_certificate_validity: value });
    expect(after.dates).toEqual(before.dates);
  });

  it('reads 29 February of a leap year as a date', () => {
    const after = fillFromRecord(emptyForm(TODAY), { pollution_certificate_validity: '2028-02-29' });
    expect(day(after.dates.pollutionCertificateValidity)).toEqual([2028, 2, 29]);
    // The record has no insurance date, so the form keeps the day it was created with, 10 March
    // 2026.
    expect(day(after.dates.insuranceValidity)).toEqual([2026, 3, 10]);
  });

  it('empties the fields whose record value is empty, absent, null or not a text or number', () => {
    const before = typed({
      vehicleOwnerName: 'a',
      vehicleCompanyName: 'b',
      driverName: 'c',
      dlNumber: 'd',
      aadharNumber: 'e',
      panNumber: 'f',
      totalDistance: 'g',
      totalHours: 'h',
    });
    // pan_number and total_hours are left out to cover absent keys. NaN is of type number, yet it
    // must give an empty text and not 'NaN'.
    const after = fillFromRecord(before, {
      vehicle_owner_name: '',
      vehicle_company_name: null,
      driver_name: '',
      dl_number: { number: 1 },
      aadhar_number: true,
      total_distance: Number.NaN,
    });
    // Nine texts: the eight that the record governs, and the vehicle number, which was never typed
    // here.
    expect(Object.values(after.texts)).toEqual(['', '', '', '', '', '', '', '', '']);
  });
});

describe('the look-up reply', () => {
  const RECORD = { vehicle_owner_name: 'First' };

  // Three outcomes are kept apart: a record, a readable reply without one (ok with null), and an
  // unreadable reply. Only the first item counts: in ['x', RECORD] the later record is not
  // searched for. The HTTP 404 row is unreadable although its body holds a record.
  it.each([
    [
      'the first record of data',
      json(200, { status: 'success', data: [RECORD, { vehicle_owner_name: 'Second' }] }),
      { kind: 'ok', value: RECORD },
    ],
    ['a record whatever the status', json(200, { status: 'error', data: [RECORD] }), { kind: 'ok', value: RECORD }],
    ['an empty list', json(200, { status: 'success', data: [] }), { kind: 'ok', value: null }],
    ['no data', json(200, { status: 'success' }), { kind: 'ok', value: null }],
    ['data that is a record, not a list', json(200, { status: 'success', data: RECORD }), { kind: 'ok', value: null }],
    [
      'a first item that is no record',
      json(200, { status: 'success', data: ['x', RECORD] }),
      { kind: 'ok', value: null },
    ],
    ['an HTTP failure', json(404, { status: 'success', data: [RECORD] }), { kind: 'unreadable', why: 'HTTP 404' }],
    ['not JSON', reply(200, 'Not found'), { kind: 'unreadable', why: 'HTTP 200: not a JSON envelope' }],
    ['no reply', lost, { kind: 'unreadable', why: 'no reply (Network request failed)' }],
  ])('%s', (_case, outcome, expected) => {
    expect(readLookup(outcome)).toEqual(expected);
  });
});
