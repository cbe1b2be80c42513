import { act, renderHook } from '@testing-library/react-native';

import type { Outcome, Reply } from '../api/client';
import { ok, readEnvelope, readJson, unreadable, type Read } from '../api/reply';
import { settle } from '../test/screen';
import type { MonthPageOf } from './months';
import { useMonthRecords } from './useMonthRecords';

type Totals = { total: string };

/** Each month's reply, held until the test lets it through. */
function heldMonths() {
  const waiting = new Map<string, (outcome: Outcome) => void>();
  const asked: string[] = [];
  const send = (month: Date) =>
    new Promise<Outcome>((resolve) => {
      const key = `${month.getFullYear()}-${month.getMonth() + 1}`;
      asked.push(key);
      waiting.set(key, resolve);
    });
  const answer = async (key: string, outcome: Outcome) => {
    waiting.get(key)?.(outcome);
    await settle();
  };
  return { send, answer, asked };
}

const reply = (text: string): Outcome => ({
  kind: 'reply',
  reply: { status: 200, ok: true, text, body: readJson(text), retryAfter: null, date: null },
});
const page = (name: string) => reply(JSON.stringify({ status: 'success', rows: [`${name} row`], total: name }));
const OFFLINE: Outcome = { kind: 'network-failure', message: 'offline' };
const REFUSED = reply('{"status":"error","message":"x"}');

const read = (answer: Reply): Read<MonthPageOf<Totals>> => {
  const envelope = readEnvelope(answer.body);
  if (envelope?.status !== 'success' || answer.body.kind !== 'json') return unreadable('not a success');
  const { rows, total } = answer.body.value as { rows: string[]; total: string };
  return ok({ rows, totals: { total } });
};

const MARCH = new Date(2026, 2, 15);
const APRIL = new Date(2026, 3, 2);

async function renderMonths() {
  const held = heldMonths();
  const view = await renderHook(() =>
    useMonthRecords<Totals>({ key: ['Test month'], send: held.send, read, initial: () => MARCH }),
  );
  return { ...held, view, shown: () => [view.result.current.rows, view.result.current.totals] };
}

describe('two loads that overlap: March, then April before March has answered', () => {
  it.each([
    [
      'March answers first',
      [
        ['2026-3', page('March')],
        ['2026-4', page('April')],
      ],
      [['April row'], { total: 'April' }],
    ],
    [
      'April answers first',
      [
        ['2026-4', page('April')],
        ['2026-3', page('March')],
      ],
      [['April row'], { total: 'April' }],
    ],
    [
      'April fails, March answers last',
      [
        ['2026-4', OFFLINE],
        ['2026-3', page('March')],
      ],
      [[], null],
    ],
    [
      'March fails, April answers',
      [
        ['2026-3', OFFLINE],
        ['2026-4', page('April')],
      ],
      [['April row'], { total: 'April' }],
    ],
  ] as const)('%s: what April came to is shown', async (_case, replies, shown) => {
    const months = await renderMonths();
    await act(async () => months.view.result.current.choose(APRIL));

    expect(months.asked).toEqual(['2026-3', '2026-4']);
    for (const [key, outcome] of replies) await months.answer(key, outcome);
    expect(months.shown()).toEqual(shown);
    expect(months.view.result.current.loading).toBe(false);
  });
});

describe('the totals of the chosen month', () => {
  it('are the empty totals as soon as another month is chosen, until its reply comes', async () => {
    const months = await renderMonths();
    await months.answer('2026-3', page('March'));
    expect(months.shown()).toEqual([['March row'], { total: 'March' }]);

    await act(async () => months.view.result.current.choose(APRIL));
    expect(months.view.result.current.totals).toBeNull();
    expect(months.view.result.current.loading).toBe(true);

    await months.answer('2026-4', reply('<br>Fatal error'));
    expect(months.shown()).toEqual([[], null]);
    expect(months.view.result.current.load.failure).toEqual({ kind: 'unreadable' });
  });

  it.each([
    ['no reply keeps the rows too, under the failed line', OFFLINE, ['March row'], { kind: 'no-connection' }],
    ['a refusal empties the rows', REFUSED, [], { kind: 'refused', message: 'x' }],
  ] as const)('stay through a failed reload of the same month: %s', async (_what, outcome, rows, failure) => {
    const months = await renderMonths();
    await months.answer('2026-3', page('March'));

    await act(async () => months.view.result.current.choose(new Date(2026, 2, 31)));
    expect(months.asked).toEqual(['2026-3', '2026-3']);
    await months.answer('2026-3', outcome);
    expect(months.shown()).toEqual([rows, { total: 'March' }]);
    expect(months.view.result.current.load.failure).toEqual(failure);
  });

  it('coming back to a month shows its kept rows at once while it loads again', async () => {
    const months = await renderMonths();
    await months.answer('2026-3', page('March'));
    await act(async () => months.view.result.current.choose(APRIL));
    await months.answer('2026-4', page('April'));
    await act(async () => months.view.result.current.choose(MARCH));
    expect(months.shown()).toEqual([['March row'], { total: 'March' }]);
    expect(months.view.result.current.load.updatedAt).not.toBeNull();
    expect(months.asked).toEqual(['2026-3', '2026-4', '2026-3']);
  });
});

describe('its functions', () => {
  it('choose stays the same from draw to draw, so an effect may depend on it', async () => {
    const months = await renderMonths();
    const first = months.view.result.current;
    await act(async () => first.choose(APRIL));
    await months.answer('2026-4', page('April'));
    expect(months.view.result.current.choose).toBe(first.choose);
  });

  it('nothing is sent without a request', async () => {
    const view = await renderHook(() => useMonthRecords<Totals>({ key: ['Test month'], send: null, read }));
    await settle();
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.rows).toEqual([]);
  });
});
