import { Refusal } from './envelope';
import { accountDelayMs, accountOf, DEVICE_PROOF_DAYS, DeviceProofs, SignInGuard } from './signInGuard';

/** A clock the test moves. */
function testClock() {
  let at = new Date(2026, 2, 18, 9, 0, 0).getTime();
  return { now: () => new Date(at), pass: (ms: number) => void (at += ms) };
}

describe('accountDelayMs', () => {
  it.each([
    [0, 0],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [500, 30_000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(accountDelayMs(failures, 1000, 30_000)).toBe(ms);
  });

  it('waits nothing with the delay turned off', () => {
    expect(accountDelayMs(12, 0, 30_000)).toBe(0);
  });
});

describe('accountOf', () => {
  it.each([' Manager@Marvik.IN ', 'MANAGER@MARVIK.IN', 'manager@marvik.in\t'])('"%s" is manager@marvik.in', (email) => {
    expect(accountOf(email)).toBe('manager@marvik.in');
  });
});

describe('DeviceProofs', () => {
  const clock = testClock();
  const proofs = new DeviceProofs('a-device-secret-of-at-least-32-characters', clock.now);
  const proof = proofs.issue('manager@marvik.in');

  it('checks a proof it made for the same account, and no other', () => {
    expect(proofs.check('manager@marvik.in', proof)).toEqual(expect.any(String));
    expect(proofs.check('priya.sharma@marvik.in', proof)).toBeNull();
  });

  it.each<[string, unknown]>([
    [
      'another secret’s',
      new DeviceProofs('another-secret-of-at-least-32-characters!', clock.now).issue('manager@marvik.in'),
    ],
    ['one with its time changed', proof.replace(/^\d+/, (issued) => String(Number(issued) + 1))],
    ['one with its signature cut', proof.slice(0, -1)],
    ['a number', 12],
    ['an over-long text', `${proof}${'a'.repeat(300)}`],
    ['no proof', undefined],
  ])('refuses %s', (_case, given) => {
    expect(proofs.check('manager@marvik.in', given)).toBeNull();
  });

  it(`lasts ${DEVICE_PROOF_DAYS} days`, () => {
    const later = testClock();
    const aging = new DeviceProofs('a-device-secret-of-at-least-32-characters', later.now);
    const issued = aging.issue('manager@marvik.in');
    later.pass(DEVICE_PROOF_DAYS * 86_400_000);
    expect(aging.check('manager@marvik.in', issued)).not.toBeNull();
    later.pass(1000);
    expect(aging.check('manager@marvik.in', issued)).toBeNull();
  });

  it('makes a random secret of its own when none is set: its proofs do not outlive it', () => {
    const first = new DeviceProofs(undefined, clock.now);
    const second = new DeviceProofs(undefined, clock.now);

    expect(second.check('manager@marvik.in', first.issue('manager@marvik.in'))).toBeNull();
  });

  it('tags a repeated password alike without holding it', () => {
    expect(proofs.tag('guess')).toBe(proofs.tag('guess'));
    expect(proofs.tag('guess')).not.toBe(proofs.tag('guess2'));
    expect(proofs.tag('guess')).not.toContain('guess');
  });
});

describe('SignInGuard', () => {
  const settings = { pair: { max: 2, timeWindow: 60_000 }, delayBaseMs: 0, delayMaxMs: 0, pendingPerClient: 2 };
  const refusal = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (error: unknown) => (error instanceof Refusal ? `${error.status} ${error.message}` : error),
    );

  it('refuses one pair past its failures, with the window’s time left; another client and the proof still go', async () => {
    const clock = testClock();
    const guard = new SignInGuard(settings, clock.now);
    const proof = guard.proofs.issue('manager@marvik.in');
    for (const password of ['a', 'b'])
      (await guard.begin({ email: 'manager@marvik.in', password, client: 'x' })).failed();
    clock.pass(20_000);

    expect(await refusal(guard.begin({ email: 'Manager@marvik.in', password: 'c', client: 'x' }))).toBe(
      '429 Too many failed sign-ins for this email; try again in 40 seconds',
    );
    expect(await refusal(guard.begin({ email: 'manager@marvik.in', password: 'c', client: 'y' }))).toBeUndefined();
    const known = await guard.begin({ email: 'manager@marvik.in', password: 'c', client: 'z', proof });
    expect(known.knownDevice).toBe(true);
  });

  it('counts what a refused or closed attempt had started as nothing', async () => {
    const clock = testClock();
    const guard = new SignInGuard(settings, clock.now);
    (await guard.begin({ email: 'a@b.c', password: 'a', client: 'x' })).abandoned();
    (await guard.begin({ email: 'a@b.c', password: 'b', client: 'x' })).abandoned();

    expect(await refusal(guard.begin({ email: 'a@b.c', password: 'c', client: 'x' }))).toBeUndefined();
  });

  it('answers a sign-in waiting for its delay 503 when the service closes', async () => {
    const clock = testClock();
    const guard = new SignInGuard({ ...settings, delayBaseMs: 600_000, delayMaxMs: 600_000 }, clock.now);
    (await guard.begin({ email: 'a@b.c', password: 'a', client: 'x' })).failed();
    const waiting = refusal(guard.begin({ email: 'a@b.c', password: 'b', client: 'y' }));
    guard.close();

    expect(await waiting).toBe('503 The service is closing');
  });
});
