import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListState } from './ListState';
import { isRefreshing, pullToRefresh, refreshableList } from '../test/pullToRefresh';

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();

interface Indent {
  id: number | null;
  title: string;
}
const A: Indent = { id: 1, title: 'Diesel' };
const B: Indent = { id: 2, title: 'Tyres' };
const B_AGAIN: Indent = { id: 2, title: 'Tyres again' };

const renderRow = jest.fn((row: Indent) => <Text>{row.title}</Text>);
beforeEach(() => renderRow.mockClear());

const header = <Text>Indent Requests</Text>;
const list = (props: { loading?: boolean; rows: Indent[]; onRefresh?: () => Promise<unknown>; emptyText?: string }) => (
  <ListState loading={false} emptyText="No Data Found" renderRow={renderRow} header={header} {...props} />
);

describe('ListState', () => {
  it.each([
    ['loading', { loading: true, rows: [A] }, true],
    ['loaded, no rows', { rows: [] }, false],
  ])('%s: the header stays, in the rows’ place a spinner or the empty text', async (_case, props, spinning) => {
    await render(list(props));
    expect(screen.getByText('Indent Requests')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinning);
    expect(screen.queryByText('No Data Found') !== null).toBe(!spinning);
    expect(screen.queryByText('Diesel')).toBeNull();
  });

  it('shows every row in the order given, one sent twice with the same id included', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(list({ rows: [B, A, B_AGAIN] }));
      expect(screen.getAllByText(/Diesel|Tyres/).map((node) => node.props.children)).toEqual([
        'Tyres',
        'Diesel',
        'Tyres again',
      ]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('draws again only the rows that changed', async () => {
    const { rerender } = await render(list({ rows: [A, B] }));
    expect(renderRow.mock.calls.map(([row]) => row.title)).toEqual(['Diesel', 'Tyres']);
    renderRow.mockClear();
    const changed = { ...B, title: 'Tyres (4)' };
    await rerender(list({ rows: [A, changed] }));
    expect(renderRow.mock.calls.map(([row]) => row.title)).toEqual(['Tyres (4)']);
    expect(screen.getByText('Tyres (4)')).toBeOnTheScreen();
  });
});

describe('a list that shows no busy indicator and no text for an empty list', () => {
  it('shows only its header while loading and when empty', async () => {
    await render(<ListState rows={[]} renderRow={renderRow} header={header} />);
    expect(screen.getByText('Indent Requests')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/No/)).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('sends the load again; its spinner stands in for the loading one until that load ends, the rows staying', async () => {
    let end: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (end = resolve)));
    const { rerender } = await render(list({ rows: [A], onRefresh }));
    expect(isRefreshing()).toBe(false);

    await pullToRefresh();
    // The screen's load sets its loading flag: the rows stay under the pull's spinner.
    await rerender(list({ rows: [A], onRefresh, loading: true }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(isRefreshing()).toBe(true);
    expect(screen.getByText('Diesel')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await rerender(list({ rows: [B], onRefresh, loading: false }));
    await act(async () => end());
    expect(isRefreshing()).toBe(false);
    expect(screen.getByText('Tyres')).toBeOnTheScreen();
  });

  it('a refresh that fails (logged) also ends the pull’s spinner', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    await render(list({ rows: [A], onRefresh }));
    await pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(isRefreshing()).toBe(false);
  });

  it('a list without a load to send cannot be pulled', async () => {
    await render(list({ rows: [A] }));
    expect(refreshableList).toThrow('found 0');
  });
});
