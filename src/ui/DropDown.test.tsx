import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown as NativeDropDown } from './DropDown';
import * as web from './DropDown.web';
import { allowTextIn, domElement, domElements, textOf } from '../test/domTestKit';

allowTextIn('option');

const ENTRIES = [
  { label: 'Select Option', value: '' },
  { label: 'Vehicle Replacement', value: '1' },
  { label: 'Half Day', value: '3' },
];

describe('DropDown on Android and iOS (the platform picker)', () => {
  it('offers the entries in order with the chosen one selected, and hands over the value picked', async () => {
    const onChange = jest.fn();
    await render(<NativeDropDown label="Reason" entries={ENTRIES} value="3" onChange={onChange} />);
    const picker = screen.getByLabelText('Reason');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Select Option',
      'Vehicle Replacement',
      'Half Day',
    ]);
    expect(picker.props.selected).toBe(2);
    expect(screen.getByText('Reason')).toBeOnTheScreen();
    await fireEvent(picker, 'valueChange', '1', 1);
    expect(onChange.mock.calls).toEqual([['1']]);
  });

  it('draws no label above itself when told so, and is still called by it', async () => {
    await render(<NativeDropDown label="Reason" hideLabel entries={ENTRIES} value="" onChange={jest.fn()} />);
    expect(screen.queryByText('Reason')).toBeNull();
    expect(screen.getByLabelText('Reason').props.selected).toBe(0);
  });
});

describe('DropDown in the browser (a <select>)', () => {
  it('is a select called by its label, with one option per entry and the chosen value', async () => {
    await render(<web.DropDown label="Reason" entries={ENTRIES} value="3" onChange={jest.fn()} />);
    const select = domElement('select');
    expect(select.props['aria-label']).toBe('Reason');
    expect(select.props.value).toBe('3');
    expect(domElements('option').map((option) => [option.props.value, textOf(option)])).toEqual([
      ['', 'Select Option'],
      ['1', 'Vehicle Replacement'],
      ['3', 'Half Day'],
    ]);
    expect(screen.getByText('Reason')).toBeOnTheScreen();
  });

  it.each([
    ['an entry', '1', [['1']]],
    ['the placeholder entry', '', [['']]],
  ])('hands over the value when %s is chosen', async (_case, chosen, calls) => {
    const onChange = jest.fn();
    await render(<web.DropDown label="Reason" hideLabel entries={ENTRIES} value="3" onChange={onChange} />);
    await fireEvent(domElement('select'), 'change', { target: { value: chosen } });
    expect(onChange.mock.calls).toEqual(calls);
    expect(screen.queryByText('Reason')).toBeNull();
  });
});
