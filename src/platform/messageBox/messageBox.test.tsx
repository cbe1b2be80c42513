import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showMessage } from './messageBox';
import * as web from './messageBox.web';

// Every other app test sees the recording fake of jest.setup.ts; here the box itself is tried.
jest.unmock('./messageBox');

describe('message box on Android and iOS', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => alert.mockClear());

  it.each([
    ['text only: the default title', { text: 'Wrong password' }, ['Alert', 'Wrong password', [{ text: 'OK' }]]],
    ['title only: no text', { title: '✅ Success' }, ['✅ Success', undefined, [{ text: 'OK' }]]],
    [
      'title and text',
      { title: 'Error', text: 'Something went wrong!' },
      ['Error', 'Something went wrong!', [{ text: 'OK' }]],
    ],
  ])('%s', (_case, message, expected) => {
    showMessage(message);
    expect(alert).toHaveBeenCalledWith(...expected);
  });

  it('passes named buttons on as they are', () => {
    const onPress = jest.fn();
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Go to Settings', onPress },
    ];
    showMessage({ title: '❌ Permission denied', text: 'Allow notifications', buttons });
    expect(alert).toHaveBeenCalledWith('❌ Permission denied', 'Allow notifications', buttons);
  });
});

describe('message box in the browser', () => {
  /**
   * The dialog, found by its accessible name; it must carry the alertdialog role. The window
   * around it bears the same name (react-native-web draws it as a dialog of its own).
   */
  const dialog = (name: string) => {
    const box = screen.getAllByLabelText(name).find((element) => element.props.role === 'alertdialog');
    expect(box).toBeDefined();
    return box;
  };

  it('shows boxes one after another, each with its title, text and buttons; never holds up the caller', async () => {
    await render(<web.MessageBoxHost />);
    const order: string[] = [];
    await act(() => {
      web.showMessage({ text: 'Wrong password' });
      order.push('after first');
      web.showMessage({
        title: 'Leave',
        text: 'Delete it?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: () => order.push('deleted') },
        ],
      });
      order.push('after second');
    });
    expect(order).toEqual(['after first', 'after second']);

    expect(dialog('Alert')).toBeTruthy();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(screen.queryByText('Delete it?')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(dialog('Leave')).toBeTruthy();
    expect(screen.queryByText('Wrong password')).toBeNull();
    expect(screen.getByText('Delete it?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(order).toEqual(['after first', 'after second', 'deleted']);
    expect(screen.queryByLabelText('Leave')).toBeNull();
  });

  it('a title-only box shows no text', async () => {
    await render(<web.MessageBoxHost />);
    await act(() => web.showMessage({ title: '✅ Success' }));
    expect(dialog('✅ Success')).toBeTruthy();
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['✅ Success', 'OK']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
