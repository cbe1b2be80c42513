import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SECONDARY, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../app/theme';
import type { Photograph } from '../platform/camera.types';
import { dialogName } from '../platform/dialogName';
import type { CheckRules } from './board';
import { FORM_TEXTS, type FormKind } from './checkInOut';

/** One form's state, kept by the board for as long as the board lives. */
export interface CheckFormState {
  shown: boolean;
  reading: string;
  picture: Photograph | null;
  busy: boolean;
}

export const CLOSED_FORM: CheckFormState = {
  shown: false,
  reading: '',
  picture: null,
  busy: false,
};

export interface CheckFormProps {
  kind: FormKind;
  rules: CheckRules;
  state: CheckFormState;
  onChangeReading: (reading: string) => void;
  onCapture: () => void;
  onSubmit: () => void;
  onClose: () => void;
}

const GREEN = '#2E7D32';
const RED = '#D32F2F';

/** The check-in or check-out form: a sheet that slides in over the dimmed board. */
export function CheckForm({ kind, rules, state, onChangeReading, onCapture, onSubmit, onClose }: CheckFormProps) {
  const texts = FORM_TEXTS[kind];
  return (
    <Modal
      visible={state.shown}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...dialogName(texts.title)}
    >
      <View style={styles.dim}>
        <View style={styles.sheet} role="dialog" accessibilityViewIsModal accessibilityLabel={texts.title}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
            hitSlop={8}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            {texts.title}
          </Text>
          <TextInput
            accessibilityLabel={texts.placeholder}
            placeholder={texts.placeholder}
            placeholderTextColor={TEXT_SECONDARY}
            keyboardType="numeric"
            value={state.reading}
            onChangeText={onChangeReading}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Click to Capture Image"
            onPress={onCapture}
            style={styles.capture}
          >
            <Text style={styles.captureText}>Click to Capture Image</Text>
          </Pressable>
          {rules.preview ? (
            state.picture !== null && (
              <Image
                accessibilityLabel="Photograph"
                source={{ uri: state.picture.uri }}
                resizeMode="contain"
                style={styles.preview}
              />
            )
          ) : (
            <Text role="note" accessibilityLabel="Picture address" style={styles.address} numberOfLines={2}>
              {state.picture?.uri ?? ''}
            </Text>
          )}
          {state.busy ? (
            <ActivityIndicator size="large" color={GREEN} accessibilityLabel="Sending" style={styles.spinner} />
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="Submit" onPress={onSubmit} style={styles.submit}>
              <Text style={styles.submitText}>Submit</Text>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 28,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  close: { position: 'absolute', top: 12, right: 14, padding: 6, zIndex: 1 },
  closeText: { fontSize: 20, color: TEXT_PRIMARY },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: TEXT_PRIMARY,
    marginBottom: 16,
  },
  input: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: TEXT_PRIMARY,
  },
  capture: {
    marginTop: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: SECONDARY,
    borderRadius: 8,
    paddingVertical: 18,
    alignItems: 'center',
  },
  captureText: { color: SECONDARY, fontSize: 15, fontWeight: '600' },
  preview: {
    marginTop: 12,
    width: '100%',
    height: 180,
    backgroundColor: '#F2F2F2',
    borderRadius: 8,
  },
  address: {
    marginTop: 10,
    color: TEXT_SECONDARY,
    fontSize: 12,
    minHeight: 16,
  },
  spinner: { marginTop: 18, height: 48 },
  submit: {
    marginTop: 18,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingVertical: 13,
    alignItems: 'center',
  },
  submitText: { color: WHITE, fontSize: 16, fontWeight: '700' },
  cancel: { marginTop: 10, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: RED, fontSize: 16, fontWeight: '600' },
});
