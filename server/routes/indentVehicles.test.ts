/*
 * Checks the vehicle look-up through its HTTP route, on a service that is built before each test
 * and closed after it. Most expectations read records that are there from the start; one test
 * first registers another vehicle through the onboarding form and then looks its number up, so
 * tests must not share a service.
 */
import { authorized, fleetService, type FleetService } from '../test/fleet';
import { lookUp as lookUpIn, onboardingParts, ONBOARDING_TEXTS, type Texts } from '../test/onboarding';

let service: FleetService;
beforeEach(async () => {
  service = await fleetService();
});
afterEach(() => service.close());

/**
 * Reads `service` when called, not when defined, because the variable is filled anew before each
 * test.
 */
const lookUp = (number: string) => lookUpIn(service.call, number);
const onboard = (texts: Texts) =>
  service.post('/api/indent-request.php', onboardingParts({ ...ONBOARDING_TEXTS, ...texts }), authorized);

describe('GET /api/get-indent-vehicle.php', () => {
  it.each([
    ['a full record', 'MH 02 AB 1234', ['Anil Patil']],
    ['a number with "&"', 'MH 12 A&B 7', ['Kavita & Sons Travels']],
    ['a number with "#" and "+"', 'DL 3C #42+1', ['Harpreet Singh']],
    ['the same number in small letters', 'mh 02 ab 1234', []],
    ['a part of a number', 'MH 12 A', []],
    ['the number with a blank after it', 'MH 02 AB 1234 ', []],
    ['an empty number', '', []],
    ['SQL in the number', "' OR '1'='1", []],
  ])('%s: %j', async (_case, number, owners) => {
    // The odd numbers only come through if the query string is encoded: a bare "#" would cut the
    // URL off and a bare "&" would start another parameter.
    const { statusCode, body } = await lookUp(number);

    expect(statusCode).toBe(200);
    expect(body.status).toBe('success');
    // An unmatched number is a success with an empty list, not an error, so the owners also tell a
    // miss from a hit.
    expect(body.data.map((record) => record.vehicle_owner_name)).toEqual(owners);
  });

  it('gives the record with what the look-up fills, dates as stored', async () => {
    const { body } = await lookUp('MH 04 CD 5678');

    expect(body.data).toEqual([
      {
        id: expect.any(Number),
        vehicle_number: 'MH 04 CD 5678',
        vehicle_owner_name: 'Sunita Deshmukh',
        vehicle_company_name: 'Hyundai Aura',
        insurance_validity: '0000-00-00',
        pollution_certificate_validity: '2024-02-30',
        driver_name: '',
        dl_number: '',
        aadhar_number: '',
        pan_number: 'LMNOP4321Q',
        total_distance: null,
        total_hours: null,
      },
    ]);
  });

  it('lists the latest registration of a number first', async () => {
    // The number is already registered to Anil Patil, so this adds a second row instead of
    // replacing the first.
    await onboard({ vehicleNumber: 'MH 02 AB 1234', vehicleOwnerName: 'New Owner' });

    expect((await lookUp('MH 02 AB 1234')).body.data.map((record) => record.vehicle_owner_name)).toEqual([
      'New Owner',
      'Anil Patil',
    ]);
  });

  it('needs no Authorization value, and refuses a request without the number', async () => {
    expect((await service.call('/api/get-indent-vehicle.php?vehicleNumber=MH%2002%20AB%201234')).statusCode).toBe(200);
    expect((await service.call('/api/get-indent-vehicle.php')).statusCode).toBe(400);
  });
});
