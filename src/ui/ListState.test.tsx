import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListState } from './ListState';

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
const list = (props: { loading?: boolean; rows: Indent[] }) => (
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
