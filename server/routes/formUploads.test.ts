import type { AddressInfo } from 'node:net';

import type { FormPart } from '../test/app';
import { checkForms } from '../test/checkForms';
import { authorized, fleetService, PICTURES, storedFiles, type FleetService } from '../test/fleet';
import { postHeld } from '../test/heldForm';
import { onboardingParts, ONBOARDING_TEXTS, type Photos, type Texts } from '../test/onboarding';

// A form's texts that come before a photograph are checked before the photograph is read: a bad
// one is answered while the photograph is still on its way, and nothing is written to disk.

let service: FleetService;
beforeEach(async () => {
  service = await fleetService();
});
afterEach(() => service.close());

const { checkInParts, checkOutParts } = checkForms(() => service);
/** A photograph large enough to be held back part way. */
const large = Buffer.concat([PICTURES.jpeg, Buffer.alloc(3 * 1024 * 1024, 0x33)]);
const onboarding = (texts: Texts, photos: Photos) => onboardingParts({ ...ONBOARDING_TEXTS, ...texts }, photos);
const picture = (name: string): FormPart => ({ name, filename: 'odometer.jpg', type: 'image/jpeg', data: large });

describe('a bad text before a photograph that is still arriving', () => {
  it.each<[string, string, () => FormPart[], string, number, string]>([
    [
      'onboarding with a blank vehicle number',
      '/api/indent-request.php',
      () => onboarding({ vehicleNumber: ' ' }, { rcImage: large, insuranceImage: large }),
      'rcImage',
      400,
      'Vehicle Number is required',
    ],
    [
      'onboarding with an insurance validity that is no day, after the first photograph',
      '/api/indent-request.php',
      () => onboarding({ insuranceValidity: '31/01/2027' }, { rcImage: PICTURES.png, insuranceImage: large }),
      'insuranceImage',
      400,
      'insuranceValidity must be a day "YYYY-MM-DD"',
    ],
    [
      'check-in with a reading in words',
      '/api/check-in.php',
      () => checkInParts(3, { start_distance: 'forty' }, picture('checkin_image')),
      'checkin_image',
      400,
      'Starting Km must be a number',
    ],
    [
      'check-out by someone who is no manager',
      '/api/check-out.php',
      () => checkOutParts(3, { reg_id: '999999' }, picture('checkout_image')),
      'checkout_image',
      404,
      'Manager not found',
    ],
  ])('%s is refused before the photograph is read', async (_case, url, parts, heldPart, status, message) => {
    const { port } = service.app.server.address() as AddressInfo;
    const held = postHeld(port, url, parts(), heldPart, { headers: authorized });

    const reply = await held.reply;
    held.abort();

    expect([reply.statusCode, reply.json()]).toEqual([status, { status: 'error', message, data: {} }]);
    expect(storedFiles(service.uploadsDir)).toEqual([]);
    expect(service.errors).toEqual([]);
  });
});
