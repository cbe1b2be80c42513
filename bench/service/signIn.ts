/**
 * Sign-in under a flood, against the service of the checkout at `root`:
 *
 * - the median time of `index.html` and of a demo picture, idle and then while 50 loopback
 *   addresses sign in over and over, each sending fewer sign-ins than its per-address limit,
 *   right and wrong passwords mixed (the per-account limit is raised here, so that every
 *   sign-in is hashed, as it would be for 50 managers of their own); page and picture are
 *   timed side by side from the first answered sign-in, and only times taken while all 50
 *   addresses were still signing in count;
 * - of 100 wrong passwords for one account from 5 addresses within a minute (20 each, the
 *   per-address limit), how many were tried (answered "Invalid email or password" after a
 *   hash) and how many refused by a limit (429), with the account's delay turned off.
 */
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_SIGN_IN_LIMIT } from '../../server/settings';
import { loopbackAddress, median, send, signInBody, timedGet, webFolder } from './loopback';
import { startService, type Figure, type ServiceMeasurement } from './serviceUnderTest';

const LOGIN = 'api/login.php';
const PAGE = 'index.html';
const PICTURE = 'uploads/demo/vehicle-sedan.png';
const FLOOD_ADDRESSES = 50;
/** Sign-ins from each flooding address: under the per-address limit of a minute. */
const FLOOD_PER_ADDRESS = DEFAULT_SIGN_IN_LIMIT - 2;
const SAMPLES = 20;

async function pagesDuringFlood(root: string): Promise<Figure[]> {
  const service = await startService({
    root,
    args: ['--web', webFolder()],
    // As 50 managers of their own would: no account's failures delay another's sign-ins.
    env: { SIGN_IN_ACCOUNT_LIMIT: '100000000', SIGN_IN_DELAY_MAX_MS: '0' },
  });
  try {
    const idlePage: number[] = [];
    const idlePicture: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      idlePage.push(await timedGet(service.url, PAGE));
      idlePicture.push(await timedGet(service.url, PICTURE));
    }

    // Each address signs in again as soon as it has its reply, as a script would: while all 50
    // still have sign-ins to send, 50 are always waiting to be hashed. Only times taken wholly
    // within that are counted (the flood's tail, with a few addresses left, is left out).
    let flooding = FLOOD_ADDRESSES;
    const kinds = new Map<number, number>();
    let firstReply: () => void = () => undefined;
    const answering = new Promise<void>((resolve) => (firstReply = resolve));
    const started = performance.now();
    const flood = Array.from({ length: FLOOD_ADDRESSES }, async (_, address) => {
      for (let attempt = 0; attempt < FLOOD_PER_ADDRESS; attempt += 1) {
        const password = (address + attempt) % 3 === 0 ? DEFAULT_DEMO_PASSWORD : `wrong-${attempt}`;
        const reply = await send(service.url, LOGIN, {
          ...signInBody(DEFAULT_DEMO_EMAIL, password),
          from: loopbackAddress(address + 1),
        }).catch(() => ({ status: 0, body: '' }));
        kinds.set(reply.status, (kinds.get(reply.status) ?? 0) + 1);
        firstReply();
      }
      flooding -= 1;
    });
    await answering;
    const during = async (pathname: string): Promise<number[]> => {
      const times: number[] = [];
      while (flooding === FLOOD_ADDRESSES && times.length < SAMPLES) {
        const time = await timedGet(service.url, pathname);
        if (flooding === FLOOD_ADDRESSES) times.push(time);
      }
      return times;
    };
    const [floodPage, floodPicture] = await Promise.all([during(PAGE), during(PICTURE)]);
    await Promise.all(flood);
    const seconds = (performance.now() - started) / 1000;
    const hashed = (kinds.get(200) ?? 0) + (kinds.get(401) ?? 0);

    return [
      { measure: 'index.html, idle (median)', value: median(idlePage), unit: 'ms' },
      {
        measure: 'index.html, during a sign-in flood from 50 addresses (median)',
        value: median(floodPage),
        unit: 'ms',
      },
      { measure: 'demo picture, idle (median)', value: median(idlePicture), unit: 'ms' },
      {
        measure: 'demo picture, during a sign-in flood from 50 addresses (median)',
        value: median(floodPicture),
        unit: 'ms',
      },
      { measure: 'sign-in flood: page times taken during it', value: floodPage.length, unit: 'times' },
      { measure: 'sign-in flood: picture times taken during it', value: floodPicture.length, unit: 'times' },
      {
        measure: `sign-in flood: sign-ins hashed, of ${FLOOD_ADDRESSES * FLOOD_PER_ADDRESS}`,
        value: hashed,
        unit: 'hashed',
      },
      { measure: 'sign-in flood: sign-ins answered per second', value: hashed / seconds, unit: '/s' },
    ];
  } finally {
    await service.stop();
  }
}

async function guessesForOneAccount(root: string): Promise<Figure[]> {
  // The count of what the limits let through; guards.ts measures the account's delay.
  const service = await startService({ root, env: { SIGN_IN_DELAY_MAX_MS: '0' } });
  try {
    const addresses = 5;
    const perAddress = 20;
    const counts = { tried: 0, limited: 0, other: 0 };
    await Promise.all(
      Array.from({ length: addresses }, async (_, address) => {
        for (let attempt = 0; attempt < perAddress; attempt += 1) {
          const reply = await send(service.url, LOGIN, {
            ...signInBody(DEFAULT_DEMO_EMAIL, `guess-${address}-${attempt}`),
            from: loopbackAddress(address + 1),
          });
          if (reply.status === 401 && reply.body.includes('Invalid email or password')) counts.tried += 1;
          else if (reply.status === 429) counts.limited += 1;
          else counts.other += 1;
        }
      }),
    );
    return [
      { measure: '100 wrong passwords for one account from 5 addresses: tried', value: counts.tried, unit: 'tried' },
      {
        measure: '100 wrong passwords for one account from 5 addresses: refused by a limit',
        value: counts.limited,
        unit: 'refused',
      },
      ...(counts.other > 0
        ? [{ measure: '100 wrong passwords: other replies', value: counts.other, unit: 'replies' }]
        : []),
    ];
  } finally {
    await service.stop();
  }
}

export const measure: ServiceMeasurement = async (root) => [
  ...(await pagesDuringFlood(root)),
  ...(await guessesForOneAccount(root)),
];
