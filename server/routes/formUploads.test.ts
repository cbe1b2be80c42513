import { Agent, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { multipartPayload, type FormPart } from '../test/app';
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

describe('a form refused before its photographs arrive, sent whole', () => {
  /** A request on `agent`: its status and body. */
  const send = (agent: Agent, method: string, url: string, headers: Record<string, string>, body?: Buffer) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { port } = service.app.server.address() as AddressInfo;
      const req = httpRequest({ host: '127.0.0.1', port, method, path: url, headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      });
      req.on('error', reject);
      req.end(body);
    });

  it('is answered, and the client is free for its next request', async () => {
    // One connection at a time: the next request waits until the refused one has ended.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const form = multipartPayload(onboarding({ vehicleNumber: '' }, { rcImage: large, insuranceImage: large }));
      const refused = await send(
        agent,
        'POST',
        '/api/indent-request.php',
        { ...authorized, ...form.headers },
        form.payload,
      );
      const next = await send(agent, 'GET', '/api/indent-request.php?reg_id=1001', authorized);

      expect([refused.status, JSON.parse(refused.body)]).toEqual([
        400,
        { status: 'error', message: 'Vehicle Number is required', data: {} },
      ]);
      expect(next.status).toBe(200);
      expect(storedFiles(service.uploadsDir)).toEqual([]);
    } finally {
      agent.destroy();
    }
  });
});
