import { createPositionStore } from './positions';
import { seededRandom } from '../random';
import { isMovable, MAX_STEP_DEGREES, startSimulator, step } from './simulator';

const MUMBAI = { latitude: 19.076, longitude: 72.8777 };

describe('step', () => {
  it('moves a position by at most the step size in each coordinate, the same way for the same seed', () => {
    const first = seededRandom(1);
    const again = seededRandom(1);
    let position = MUMBAI;
    for (let i = 0; i < 50; i += 1) {
      const next = step(position, first);
      expect(Math.abs(next.latitude - position.latitude)).toBeLessThanOrEqual(MAX_STEP_DEGREES + 1e-6);
      expect(Math.abs(next.longitude - position.longitude)).toBeLessThanOrEqual(MAX_STEP_DEGREES + 1e-6);
      expect(step(position, again)).toEqual(next);
      position = next;
    }
    expect(position).not.toEqual(MUMBAI);
  });

  it('keeps a driver at the edge of the area inside it', () => {
    const random = seededRandom(7);
    let position = { latitude: 18.89, longitude: 72.77 };
    for (let i = 0; i < 100; i += 1) position = step(position, random);

    expect(position.latitude).toBeGreaterThanOrEqual(18.89);
    expect(position.longitude).toBeGreaterThanOrEqual(72.77);
  });
});

describe('isMovable', () => {
  it.each([
    [MUMBAI, true],
    [{ latitude: 0, longitude: 72.8 }, false],
    [{ latitude: 19.07, longitude: 0 }, false],
    [{ latitude: '19.07', longitude: 72.8 }, false],
    [{ latitude: 19.07 }, false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (value, movable) => {
    expect(isMovable(value)).toBe(movable);
  });
});

describe('startSimulator', () => {
  it('moves the drivers of a store on each interval, leaving those without usable positions alone', async () => {
    const store = createPositionStore([
      ['2001', MUMBAI],
      ['2006', { latitude: 0, longitude: 72.9 }],
    ]);
    const heard: unknown[] = [];
    store.subscribe('2001', (value) => heard.push(value));
    const simulator = startSimulator({
      read: () => store.ids().map((id) => [id, store.get(id)] as const),
      publish: (id, position) => {
        store.set(id, position);
      },
      intervalMs: 20,
    });
    try {
      for (let waited = 0; heard.length < 2 && waited < 2000; waited += 10) {
        await new Promise((done) => setTimeout(done, 10));
      }
    } finally {
      simulator.stop();
    }

    expect(heard.length).toBeGreaterThanOrEqual(2);
    expect(store.get('2001')).not.toEqual(MUMBAI);
    expect(isMovable(store.get('2001'))).toBe(true);
    expect(store.get('2006')).toEqual({ latitude: 0, longitude: 72.9 });
    const count = heard.length;
    await new Promise((done) => setTimeout(done, 60));
    expect(heard.length).toBe(count);
  });

  it('reports a failed publication and goes on with the next driver', async () => {
    const errors: unknown[] = [];
    const published: string[] = [];
    const simulator = startSimulator({
      read: () => [
        ['1', MUMBAI],
        ['2', MUMBAI],
      ],
      publish: async (id) => {
        if (id === '1') throw new Error('service down');
        published.push(id);
      },
      intervalMs: 60_000,
      onError: (error) => errors.push(error),
    });
    await simulator.tick();
    simulator.stop();

    expect(errors).toEqual([new Error('service down')]);
    expect(published).toEqual(['2']);
  });
});
