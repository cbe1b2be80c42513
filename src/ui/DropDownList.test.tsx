import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useState } from 'react';

import { DropDownList as NativeList } from './DropDownList';
import * as web from './DropDownList.web';

const ENTRIES = [
  { label: 'All Vehicles', value: '' },
  { label: 'MH01AB1001', value: 'MH01AB1001' },
  { label: 'MH01AB1002', value: 'MH01AB1002' },
];

/** Entries whose labels are not their values. */
const NAMED = [
  { label: 'All Vehicles', value: '' },
  { label: 'Ravi (MH01AB1001)', value: 'MH01AB1001' },
];

/** A list that keeps what is picked, as a screen does; "All Vehicles" sets none. */
function Report({
  List,
  entries = ENTRIES,
  chosen = null,
  showLostValue,
}: {
  List: typeof NativeList;
  entries?: typeof ENTRIES;
  chosen?: string | null;
  showLostValue?: boolean;
}) {
  const [vehicle, setVehicle] = useState<string | null>(chosen);
  return (
    <List
      label="Vehicle"
      placeholder="Select Vehicle Number"
      entries={entries}
      value={vehicle}
      onChange={(value) => setVehicle(value === '' ? null : value)}
      showLostValue={showLostValue}
    />
  );
}

const field = () => screen.getByRole('combobox', { name: 'Vehicle' });
const entryNames = () => screen.queryAllByRole('option').map((entry) => entry.props.accessibilityLabel as string);

describe.each([
  ['Android and iOS', NativeList, false],
  ['the browser', web.DropDownList, true],
])('DropDownList on %s', (_platform, List, overlays) => {
  it('shows the placeholder, unfolds into its entries on a tap and folds up on a second', async () => {
    await render(<Report List={List} />);
    expect(field()).toHaveAccessibilityValue({ text: 'Select Vehicle Number' });
    expect(field()).toHaveTextContent('Select Vehicle Number');
    expect(field()).not.toBeExpanded();
    expect(entryNames()).toEqual([]);
    await fireEvent.press(field());
    expect(field()).toBeExpanded();
    expect(entryNames()).toEqual(['All Vehicles', 'MH01AB1001', 'MH01AB1002']);
    await fireEvent.press(field());
    expect(field()).not.toBeExpanded();
    expect(entryNames()).toEqual([]);
  });

  it('a picked entry shows in the field, is marked in the list, and the list folds up', async () => {
    await render(<Report List={List} />);
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('option', { name: 'MH01AB1002' }));
    expect(entryNames()).toEqual([]);
    expect(field()).toHaveAccessibilityValue({ text: 'MH01AB1002' });
    expect(field()).toHaveTextContent('MH01AB1002');
    await fireEvent.press(field());
    expect(screen.getByRole('option', { name: 'MH01AB1002' })).toBeSelected();
    expect(screen.getByRole('option', { name: 'MH01AB1001' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('option', { name: 'All Vehicles' }));
    expect(field()).toHaveAccessibilityValue({ text: 'Select Vehicle Number' });
  });

  it('an empty list unfolds into nothing and keeps the placeholder', async () => {
    await render(<Report List={List} entries={[]} />);
    await fireEvent.press(field());
    expect(entryNames()).toEqual([]);
    expect(field()).toHaveAccessibilityValue({ text: 'Select Vehicle Number' });
  });

  // A value no entry holds is one a reloaded list lost: the field says so only when asked to.
  it.each<[string, string, { chosen: string | null; entries?: typeof ENTRIES; showLostValue?: boolean }]>([
    ['none chosen, asked to show a lost value', 'Select Vehicle Number', { chosen: null, showLostValue: true }],
    ['a listed value', 'Ravi (MH01AB1001)', { chosen: 'MH01AB1001', entries: NAMED, showLostValue: true }],
    ['a value no entry holds', 'Select Vehicle Number', { chosen: 'MH09ZZ0009' }],
    ['a value no entry holds, asked to show it', 'MH09ZZ0009', { chosen: 'MH09ZZ0009', showLostValue: true }],
    [
      'a value and an empty list, asked to show it',
      'MH09ZZ0009',
      { chosen: 'MH09ZZ0009', entries: [], showLostValue: true },
    ],
  ])('for %s the field shows %p', async (_case, text, props) => {
    await render(<Report List={List} {...props} />);
    expect(field()).toHaveAccessibilityValue({ text });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it(overlays ? 'lies over what follows, above its neighbours' : 'pushes what follows down', async () => {
    await render(<Report List={List} />);
    await fireEvent.press(field());
    const styles = [];
    for (let node = screen.getByRole('option', { name: 'All Vehicles' }).parent; node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style) ?? {});
    }
    expect(styles.some((style) => style.position === 'absolute')).toBe(overlays);
  });
});
