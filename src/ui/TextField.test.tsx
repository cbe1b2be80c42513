import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it.each([
    ['no limit', undefined, '98765432101234', '98765432101234'],
    ['a limit, typed within it', 10, '98765', '98765'],
    ['a limit, a longer text pasted', 10, '98765432101234', '9876543210'],
  ])('hands over what is typed: %s', async (_case, maxLength, typed, handed) => {
    const onChangeText = jest.fn();
    await render(<TextField label="Mobile" value="" onChangeText={onChangeText} maxLength={maxLength} />);
    await fireEvent.changeText(screen.getByLabelText('Mobile'), typed);
    expect(onChangeText.mock.calls).toEqual([[handed]]);
  });

  it.each([
    ['numeric', { numeric: true }, 'numeric'],
    ['an email keyboard', { keyboardType: 'email-address' as const }, 'email-address'],
    ['nothing said', {}, 'default'],
  ])('keyboard for %s', async (_case, props, keyboard) => {
    await render(<TextField label="Amount" value="" onChangeText={jest.fn()} {...props} />);
    expect(screen.getByLabelText('Amount').props.keyboardType).toBe(keyboard);
  });

  it('shows its label, value and placeholder, and the error line only when there is one', async () => {
    const props = { label: 'Amount', value: '450', onChangeText: jest.fn(), placeholder: 'Enter Amount' };
    const { rerender } = await render(<TextField {...props} />);
    expect(screen.getByText('Amount')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Amount').props.value).toBe('450');
    expect(screen.queryByText('Enter an amount')).toBeNull();
    await rerender(<TextField {...props} error="Enter an amount" />);
    expect(screen.getByText('Enter an amount')).toBeOnTheScreen();
    await rerender(<TextField {...props} error="" />);
    expect(screen.queryByText('Enter an amount')).toBeNull();
  });

  it('draws its accessory beside the input, pressable on its own', async () => {
    const onPress = jest.fn();
    await render(
      <TextField
        label="Password"
        value=""
        onChangeText={jest.fn()}
        secureTextEntry
        accessory={
          <Pressable accessibilityRole="button" accessibilityLabel="Show password" onPress={onPress}>
            <Text>eye</Text>
          </Pressable>
        }
      />,
    );
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
