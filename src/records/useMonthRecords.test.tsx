import { act, renderHook } from '@testing-library/react-native';

import { ok, unreadable, type Read } from '../api/reply';
import { settle } from '../test/screen';
import type { MonthPageOf } from './months';
import { useMonthRecords } from './useMonthRecords';

type Totals = { total: string };
type Page = Read<MonthPageOf<Totals>>;

/** Each month's reply, held until the test lets it through. */
function heldMonths() {
  const waiting = new Map<string, (read: Page) => void>();
  const asked: string[] = [];
  const fetchMonth = (month: Date) =>
    new Promise<Page>((resolve) => {
      const key = `${month.getFullYear()}-${month.getMonth() + 1}`;
      asked.push(key);
      waiting.set(key, resolve);
    });
  const answer = async (key: string, read: Page) => {
    waiting.get(key)?.(read);
    await settle();
  };
  return { fetchMonth, answer, asked };
}

const page = (name: string): Page => ok({ rows: [`${name} row`], totals: { total: name } });
const MARCH = new Date(2026, 2, 15);
const APRIL = new Date(2026, 3, 2);

async function renderMonths() {
  const held = heldMonths();
  const view = await renderHook(() => useMonthRecords<Totals>(held.fetchMonth, 'Test month', () => MARCH));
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
        ['2026-4', unreadable('no reply (offline)')],
        ['2026-3', page('March')],
      ],
      [[], null],
    ],
    [
      'March fails, April answers',
      [
        ['2026-3', unreadable('no reply (offline)')],
        ['2026-4', page('April')],
      ],
      [['April row'], { total: 'April' }],
    ],
  ] as const)('%s: what April came to is shown', async (_case, replies, shown) => {
    const months = await renderMonths();
    await act(async () => void months.view.result.current.reload());
    await act(async () => months.view.result.current.choose(APRIL));

    expect(months.asked).toEqual(['2026-3', '2026-4']);
    for (const [key, read] of replies) await months.answer(key, read);
    expect(months.shown()).toEqual(shown);
    expect(months.view.result.current.loading).toBe(false);
  });
});

describe('the totals of the chosen month', () => {
  it('are the empty totals as soon as another month is chosen, until its reply comes', async () => {
    const months = await renderMonths();
    await act(async () => void months.view.result.current.reload());
    await months.answer('2026-3', page('March'));
    expect(months.shown()).toEqual([['March row'], { total: 'March' }]);

    await act(async () => months.view.result.current.choose(APRIL));
    expect(months.view.result.current.totals).toBeNull();
    expect(months.view.result.current.loading).toBe(true);

    await months.answer('2026-4', unreadable('the reply is not JSON'));
    expect(months.shown()).toEqual([[], null]);
  });

  it('stay through a failed reload of the same month, while its rows go', async () => {
    const months = await renderMonths();
    await act(async () => void months.view.result.current.reload());
    await months.answer('2026-3', page('March'));

    await act(async () => months.view.result.current.choose(new Date(2026, 2, 31)));
    expect(months.asked).toEqual(['2026-3', '2026-3']);
    await months.answer('2026-3', unreadable("the reply's status is error"));
    expect(months.shown()).toEqual([[], { total: 'March' }]);
  });
});

describe('its functions', () => {
  it('stay the same from draw to draw, so an effect may depend on them', async () => {
    const months = await renderMonths();
    const first = months.view.result.current;
    await act(async () => first.choose(APRIL));
    await months.answer('2026-4', page('April'));
    expect(months.view.result.current.choose).toBe(first.choose);
    expect(months.view.result.current.reload).toBe(first.reload);
  });

  it('reload the month just chosen, also before the choice is drawn', async () => {
    const months = await renderMonths();
    await act(async () => {
      months.view.result.current.choose(APRIL);
      void months.view.result.current.reload();
    });
    expect(months.asked).toEqual(['2026-4', '2026-4']);
  });
});
