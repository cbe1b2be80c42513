import { Refusal } from './envelope';
import { FailureLimit, RateLimit, tryAgainIn } from './limits';

/** A clock the test moves, in milliseconds from a fixed moment. */
function testClock() {
  const start = new Date(2026, 2, 18, 9, 0, 0).getTime();
  let elapsed = 0;
  return { now: () => new Date(start + elapsed), pass: (ms: number) => void (elapsed += ms) };
}

/** The refusal `act` throws, or undefined when it lets the request through. */
function refusalOf(act: () => unknown): { status: number; message: string } | undefined {
  try {
    act();
    return undefined;
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return { status: error.status, message: error.message };
  }
}

describe('tryAgainIn', () => {
  it.each([
    [0, 'try again in 1 second'],
    [1, 'try again in 1 second'],
    [40_000, 'try again in 40 seconds'],
    [59_001, 'try again in 1 minute'],
    [60_000, 'try again in 1 minute'],
    [60_001, 'try again in 2 minutes'],
    [15 * 60_000, 'try again in 15 minutes'],
  ])('%i ms: %s', (ms, text) => {
    expect(tryAgainIn(ms)).toBe(text);
  });
});

describe('RateLimit', () => {
  it('lets max uses of a key through in a window, refuses the next with 429, and opens again after it', () => {
    const clock = testClock();
    const limit = new RateLimit({ max: 2, timeWindow: 60_000 }, clock.now);

    expect(refusalOf(() => limit.take('a', 'Too many'))).toBeUndefined();
    clock.pass(20_000);
    expect(refusalOf(() => limit.take('a', 'Too many'))).toBeUndefined();
    expect(refusalOf(() => limit.take('a', 'Too many'))).toEqual({
      status: 429,
      message: 'Too many; try again in 40 seconds',
    });
    expect(refusalOf(() => limit.take('b', 'Too many'))).toBeUndefined();

    clock.pass(40_000);
    expect(refusalOf(() => limit.take('a', 'Too many'))).toBeUndefined();
  });

  it('forgets the oldest keys once it holds its capacity, never more', () => {
    const clock = testClock();
    const limit = new RateLimit({ max: 1, timeWindow: 60_000 }, clock.now, 2);
    limit.take('a', 'Too many');
    limit.take('b', 'Too many');
    limit.take('c', 'Too many');

    // "a" was dropped to make room; "c" is still counted.
    expect(refusalOf(() => limit.take('a', 'Too many'))).toBeUndefined();
    expect(refusalOf(() => limit.take('a', 'Too many'))?.status).toBe(429);
  });
});

describe('FailureLimit', () => {
  const limit = (clock: ReturnType<typeof testClock>) => new FailureLimit({ max: 2, timeWindow: 60_000 }, clock.now);

  it('counts failures only: successes do not use the budget', () => {
    const clock = testClock();
    const failures = limit(clock);
    for (let i = 0; i < 5; i += 1) failures.begin('a', 'Too many').succeeded();
    failures.begin('a', 'Too many').failed();
    failures.begin('a', 'Too many').failed();

    expect(refusalOf(() => failures.begin('a', 'Too many'))).toEqual({
      status: 429,
      message: 'Too many; try again in 1 minute',
    });
    expect(refusalOf(() => failures.begin('b', 'Too many'))).toBeUndefined();
  });

  it('counts attempts still being checked, so that a burst cannot pass before the first fails', () => {
    const clock = testClock();
    const failures = limit(clock);
    const first = failures.begin('a', 'Too many');
    const second = failures.begin('a', 'Too many');

    expect(refusalOf(() => failures.begin('a', 'Too many'))?.status).toBe(429);
    first.succeeded();
    // A success forgives the failures so far; the one still being checked keeps its place.
    expect(refusalOf(() => failures.begin('a', 'Too many'))).toBeUndefined();
    second.failed();
    expect(refusalOf(() => failures.begin('a', 'Too many'))?.status).toBe(429);
  });

  it('opens again once the window has run out', () => {
    const clock = testClock();
    const failures = limit(clock);
    failures.begin('a', 'Too many').failed();
    failures.begin('a', 'Too many').failed();
    clock.pass(59_999);
    expect(refusalOf(() => failures.begin('a', 'Too many'))?.status).toBe(429);

    clock.pass(1);
    expect(refusalOf(() => failures.begin('a', 'Too many'))).toBeUndefined();
  });
});
