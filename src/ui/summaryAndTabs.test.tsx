import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CARD_TINT, DANGER, STATUS_BAR, SUCCESS, SUCCESS_LIGHT, WARNING_TEXT, WHITE } from './theme';
import { FilterTabs, type FilterTab, type TabsLook } from './FilterTabs';
import { SummaryCards } from './SummaryCards';

describe('SummaryCards', () => {
  it('shows each label with its value in its colour, in the order given', async () => {
    await render(
      <SummaryCards
        cards={[
          { label: 'Present', value: 21, color: SUCCESS },
          { label: 'Absent', value: 0, color: DANGER },
          { label: 'Total Salary', value: '₹18500', color: WARNING_TEXT, background: SUCCESS_LIGHT },
        ]}
      />,
    );
    const cards = ['Present 21', 'Absent 0', 'Total Salary ₹18500'].map((name) => screen.getByLabelText(name));
    expect(cards.map((card) => StyleSheet.flatten(card.props.style).flex)).toEqual([1, 1, 1]);
    expect(StyleSheet.flatten(screen.getByText('0').props.style).color).toBe(DANGER);
    expect(StyleSheet.flatten(screen.getByText('₹18500').props.style).color).toBe(WARNING_TEXT);
    expect(StyleSheet.flatten(cards[2]!.props.style).backgroundColor).toBe(SUCCESS_LIGHT);
  });
});

type Filter = 'All' | 'Approved' | 'Pending';
const TABS: FilterTab<Filter>[] = [
  { key: 'All', label: 'All' },
  { key: 'Approved', label: 'Approved', color: SUCCESS },
  { key: 'Pending', label: 'Pending', color: WARNING_TEXT },
];

function Leave({ look }: { look?: TabsLook }) {
  const [filter, setFilter] = useState<Filter>('All');
  return <FilterTabs tabs={TABS} chosen={filter} onChoose={setFilter} look={look} />;
}

describe('FilterTabs', () => {
  const selected = () =>
    screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel as string);

  it('marks the one chosen tab, filled in its colour, and moves the mark to a tab pressed', async () => {
    await render(<Leave />);
    expect(selected()).toEqual(['All']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(selected()).toEqual(['Pending']);
    const pending = StyleSheet.flatten(screen.getByRole('tab', { name: 'Pending' }).props.style);
    expect(pending).toMatchObject({ backgroundColor: WARNING_TEXT, borderColor: WARNING_TEXT });
    expect(StyleSheet.flatten(screen.getByText('Pending').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByRole('tab', { name: 'All' }).props.style).backgroundColor).toBe('#FFFFFF');
  });

  it.each<[string, Filter, string]>([
    ['in its colour', 'Pending', WARNING_TEXT],
    ["in the status bar's blue without one", 'All', STATUS_BAR],
  ])('underlined: the chosen tab is tinted, its bar and underlined label %s', async (_case, tab, color) => {
    await render(<Leave look="underlined" />);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(selected()).toEqual([tab]);
    const style = (name: string) => StyleSheet.flatten(screen.getByRole('tab', { name }).props.style);
    expect(style(tab)).toMatchObject({ backgroundColor: CARD_TINT, borderBottomColor: color, borderBottomWidth: 3 });
    expect(StyleSheet.flatten(screen.getByText(tab).props.style)).toMatchObject({
      color,
      textDecorationLine: 'underline',
    });
    const other = tab === 'All' ? 'Approved' : 'All';
    expect(style(other)).toMatchObject({ borderBottomColor: WHITE });
    expect(style(other).backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText(other).props.style).textDecorationLine).toBeUndefined();
  });
});
