import * as fc from 'fast-check';

import { readPosition } from '../../../vehicles/trackVehicle';
import { ENDPOINTS, type EndpointRow } from './endpoints';
import {
  around,
  FUZZ_SEED,
  fuzzRuns,
  outcomeOf,
  saysSuccess,
  textsIn,
  unreadWords,
  wireAround,
  type Wire,
} from './replies';

const RUNS = fuzzRuns(1_000);

/** What one reply comes to through the app's client and the endpoint's reader. */
async function readThrough(row: EndpointRow, wire: Wire) {
  const outcome = await outcomeOf(wire);
  const read = row.read(outcome);
  const shown = [...row.shown(read as never), ...textsIn(read)];
  return { read, shown, succeeded: row.succeeded?.(read as never) ?? false };
}

describe.each(ENDPOINTS.map((row) => [row.endpoint, row] as const))('the reader of %s', (_endpoint, row) => {
  it('reads any reply without throwing, draws no unread value, and succeeds only as its rules allow', async () => {
    await fc.assert(
      fc.asyncProperty(wireAround(row.sample), async (wire) => {
        const { shown, succeeded } = await readThrough(row, wire);
        expect(unreadWords(shown, wire)).toEqual([]);
        if (succeeded) {
          expect(saysSuccess(wire)).toBe(true);
          if (row.needsOk && 'status' in wire) expect(wire.status >= 200 && wire.status <= 299).toBe(true);
        }
      }),
      { numRuns: RUNS, seed: FUZZ_SEED },
    );
  });
});

describe('the position of a vehicle', () => {
  it('reads any value without throwing, and opens the map only at usable coordinates', () => {
    fc.assert(
      fc.property(around({ latitude: 19.0176, longitude: 72.8562 }), (value) => {
        const step = readPosition(value);
        if (step.kind === 'open') {
          for (const coordinate of [step.latitude, step.longitude]) {
            expect(['string', 'number']).toContain(typeof coordinate);
            expect(coordinate === '' || coordinate === 0 || Number.isNaN(coordinate)).toBe(false);
          }
          expect(unreadWords([String(step.latitude), String(step.longitude)])).toEqual([]);
        }
      }),
      { numRuns: RUNS, seed: FUZZ_SEED },
    );
  });
});
