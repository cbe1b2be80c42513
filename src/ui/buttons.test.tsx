import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientButton } from './GradientButton';
import { OutlinedButton } from './OutlinedButton';
import { usePressOnce } from './pressOnce';
import { SolidButton } from './SolidButton';
import { DANGER, STATUS_BAR } from './theme';

/** A press handler whose promise the test settles. */
function heldPress() {
  let settle: (ok: boolean) => void = () => undefined;
  const onPress = jest.fn(
    () => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused'))))),
  );
  return { onPress, settle: (ok: boolean) => act(async () => settle(ok)) };
}

describe.each([
  ['SolidButton', SolidButton],
  ['GradientButton', GradientButton],
  ['OutlinedButton', OutlinedButton],
])('%s', (_name, Button) => {
  it.each([
    ['resolves', true],
    ['rejects', false],
  ])('is busy while the press handler runs and takes presses again once it %s', async (_case, ok) => {
    const held = heldPress();
    await render(<Button title="SUBMIT" busyLabel="Sending" onPress={held.onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    const busy = screen.getByRole('button', { name: 'Sending' });
    expect(busy).toBeBusy();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    await fireEvent.press(busy);
    await fireEvent.press(busy);
    expect(held.onPress).toHaveBeenCalledTimes(1);

    await held.settle(ok);
    const ready = screen.getByRole('button', { name: 'SUBMIT' });
    expect(ready).not.toBeBusy();
    await fireEvent.press(ready);
    expect(held.onPress).toHaveBeenCalledTimes(2);
  });

  it('quiet: ignores presses while the handler runs, its title standing where the spinner would', async () => {
    const held = heldPress();
    await render(<Button title="Submit" quiet onPress={held.onPress} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    await fireEvent.press(button);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(held.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Submit')).toBeTruthy();

    await held.settle(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(held.onPress).toHaveBeenCalledTimes(2);
  });

  it('a handler that returns nothing never turns the button busy: every press runs it', async () => {
    const onPress = jest.fn();
    await render(<Button title="Sign In" onPress={onPress} />);
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeBusy();
  });

  it('busy from outside: a spinner in place of the title, still called by it, and presses are ignored', async () => {
    const onPress = jest.fn();
    await render(<Button title="Submit" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeBusy();
    expect(screen.queryByText('Submit')).toBeNull();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('OutlinedButton', () => {
  it.each([
    ['its own colour', DANGER, DANGER],
    ["the status bar's blue without one", undefined, STATUS_BAR],
  ])('outlines itself and writes its title in %s, on no fill', async (_case, color, shown) => {
    await render(<OutlinedButton title="Denied" color={color} onPress={jest.fn()} />);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Denied' }).props.style);
    expect(button).toMatchObject({ borderColor: shown, borderWidth: 1.5 });
    expect(button.backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Denied').props.style).color).toBe(shown);
  });
});

describe('usePressOnce', () => {
  it('drops a second tap that comes before the busy state is drawn', async () => {
    const held = heldPress();
    const { result } = await renderHook(() => usePressOnce(held.onPress, false));
    const { press } = result.current;
    await act(async () => {
      press();
      press();
    });
    expect(held.onPress).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await held.settle(true);
    expect(result.current.busy).toBe(false);
  });
});

describe('a disabled button', () => {
  it('keeps its title, says it is disabled and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<SolidButton title="Confirm" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
