import crypto from 'node:crypto';

import { HASH_SLOTS, HashQueueFull, hashPasswordSync, Slots, threadPoolSize, verifyPassword } from './passwords';

describe('threadPoolSize', () => {
  it.each([
    [undefined, 4],
    ['', 4],
    ['8', 8],
    ['1', 1],
    ['0', 4],
    ['many', 4],
  ])('UV_THREADPOOL_SIZE %j: %i threads', (value, size) => {
    expect(threadPoolSize({ UV_THREADPOOL_SIZE: value })).toBe(size);
  });

  it('leaves file reads at least one thread of the pool', () => {
    expect(HASH_SLOTS).toBeGreaterThanOrEqual(1);
    expect(HASH_SLOTS).toBeLessThan(threadPoolSize());
  });
});

describe('Slots', () => {
  it('runs at most its size at once, the rest in the order they came', async () => {
    const slots = new Slots(2);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    const tasks = [0, 1, 2, 3].map((index) =>
      slots.run(
        () =>
          new Promise<number>((resolve) => {
            started.push(index);
            finish[index] = () => resolve(index);
          }),
      ),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);

    finish[1]!();
    await tasks[1];
    expect(started).toEqual([0, 1, 2]);

    finish[0]!();
    await tasks[0];
    finish[2]!();
    finish[3]!();
    expect(await Promise.all(tasks)).toEqual([0, 1, 2, 3]);
    expect(started).toEqual([0, 1, 2, 3]);
  });

  it('refuses a task past its queue at once; priority ones have a slot more and go first', async () => {
    const slots = new Slots(1, 1);
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const task = (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        finish.set(name, () => resolve(name));
      });
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    const running = slots.run(task('running'));
    const waiting = slots.run(task('waiting'));
    const refused = slots.run(task('refused'));
    const urgent = slots.run(task('urgent'), true);
    const second = slots.run(task('second urgent'), true);

    await expect(refused).rejects.toBeInstanceOf(HashQueueFull);
    await tick();
    // The first priority task takes the slot kept for it; the second waits, before the others.
    expect(started).toEqual(['running', 'urgent']);
    finish.get('running')!();
    await running;
    await tick();
    expect(started).toEqual(['running', 'urgent', 'second urgent']);
    finish.get('urgent')!();
    await urgent;
    await tick();
    // Two run while a priority task holds the slot more: the one waiting has its turn after it.
    expect(started).toEqual(['running', 'urgent', 'second urgent']);
    finish.get('second urgent')!();
    await second;
    await tick();
    finish.get('waiting')!();
    expect(await waiting).toBe('waiting');
    expect(started).toEqual(['running', 'urgent', 'second urgent', 'waiting']);
  });

  it('gives the slot back when a task fails', async () => {
    const slots = new Slots(1);
    await expect(slots.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');

    expect(await slots.run(async () => 'next')).toBe('next');
  });
});

/** Waits until `condition` holds: a real hash ends on its own time. */
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 2000) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('password hashing under a flood', () => {
  it('never runs more hashes at once than HASH_SLOTS, and runs every one in turn', async () => {
    const hash = hashPasswordSync('right');
    const real = crypto.scrypt as (...args: unknown[]) => void;
    /** Hashes that have started, each held until the test lets it run. */
    const held: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const scrypt = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      running += 1;
      most = Math.max(most, running);
      const callback = args.at(-1) as (error: Error | null, key: Buffer) => void;
      held.push(() =>
        real(...args.slice(0, -1), (error: Error | null, key: Buffer) => {
          running -= 1;
          callback(error, key);
        }),
      );
    }) as unknown as typeof crypto.scrypt);
    try {
      const total = HASH_SLOTS + 3;
      const checks = Array.from({ length: total }, (_, index) => verifyPassword(index === 0 ? 'right' : 'wrong', hash));
      await until(() => held.length === HASH_SLOTS);
      expect(scrypt).toHaveBeenCalledTimes(HASH_SLOTS);

      // Each hash let go makes room for the next one waiting.
      for (let released = 0; released < total; released += 1) {
        await until(() => held.length > 0);
        held.shift()!();
      }
      const results = await Promise.all(checks);

      expect(most).toBe(HASH_SLOTS);
      expect(scrypt).toHaveBeenCalledTimes(total);
      expect(results.map((result) => result.matches)).toEqual([
        true,
        ...Array.from({ length: total - 1 }, () => false),
      ]);
    } finally {
      scrypt.mockRestore();
    }
  });
});
