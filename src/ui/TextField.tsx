import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { DANGER, INPUT_BORDER, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from './theme';
import { fieldStyles } from './fieldStyles';

export interface TextFieldProps extends Pick<
  TextInputProps,
  | 'placeholder'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'multiline'
  | 'numberOfLines'
  | 'onSubmitEditing'
  | 'returnKeyType'
> {
  /** Shown above the input (unless `hideLabel`); also what the input is called for assistive technology. */
  label: string;
  /** The label is not drawn (the placeholder says what goes in). */
  hideLabel?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** The number keyboard. */
  numeric?: boolean;
  /** At most this many characters: a longer text (typed or pasted) is cut to it. */
  maxLength?: number;
  /** A line under the input in red; nothing when absent. */
  error?: string;
  /** A control drawn at the input's right end, inside its outline (the password's eye). */
  accessory?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A labelled text input with an optional error line. */
export function TextField({
  label,
  hideLabel = false,
  value,
  onChangeText,
  numeric = false,
  maxLength,
  error,
  accessory,
  style,
  keyboardType,
  multiline,
  ...input
}: TextFieldProps) {
  const change = (text: string) => onChangeText(maxLength === undefined ? text : text.slice(0, maxLength));
  return (
    <View style={[fieldStyles.field, style]}>
      {!hideLabel && <Text style={fieldStyles.label}>{label}</Text>}
      <View style={styles.box}>
        <TextInput
          {...input}
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          placeholderTextColor={TEXT_SECONDARY}
          keyboardType={numeric ? 'numeric' : (keyboardType ?? 'default')}
          maxLength={maxLength}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, multiline && styles.multiline, accessory !== undefined && styles.withAccessory]}
        />
        {accessory !== undefined && <View style={styles.accessory}>{accessory}</View>}
      </View>
      {error !== undefined && error !== '' && (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  input: {
    borderWidth: 1,
    borderColor: INPUT_BORDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 16,
    color: TEXT_PRIMARY,
    backgroundColor: WHITE,
    minWidth: 0,
  },
  multiline: { minHeight: 96 },
  withAccessory: { paddingRight: 48 },
  accessory: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  error: { color: DANGER, fontSize: 13, marginTop: 4 },
});
