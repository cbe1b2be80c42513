/*
 * Draws one sheet that serves as either the check-in or the check-out form, depending on kind. It
 * holds no state: the reading, picture and progress flags come in through state, and each user
 * action goes back out through a callback, after which the owner passes new state in. The board's
 * rules decide whether a picture appears as an image or as its address.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { DANGER, SECONDARY, SUCCESS, SURFACE_MUTED, TEXT_PRIMARY, TEXT_SECONDARY } from '../ui/theme';
import type { Photograph } from '../platform/pictures/camera.types';
import type { CheckRules } from './board';
import { RemotePicture } from '../ui/RemotePicture';
import { Sheet } from '../ui/Sheet';
import { SolidButton } from '../ui/SolidButton';
import { TextField } from '../ui/TextField';
import type { FormKind } from '../api/checkForms';
import { FORM_TEXTS } from './checkInOut';

/** One form's state, kept by the board for as long as the board lives. */
export interface CheckFormState {
  /**
   * Hiding the form changes just this flag, so the reading and picture can outlive a Cancel.
   */
  shown: boolean;
  /**
   * The text as typed, not a number; it may be empty or contain blanks.
   */
  reading: string;
  /**
   * Null until a picture is taken, and again once the owner clears the form.
   */
  picture: Photograph | null;
  /** A picture has been chosen and is being made ready (redrawn and shrunk in the browser). */
  preparing: boolean;
  /**
   * True while the form's request is running; it turns "Submit" into a spinner.
   */
  busy: boolean;
}

/**
 * The starting state, with nothing typed, taken or running. It is one shared object, so make a
 * changed copy rather than writing to it.
 */
export const CLOSED_FORM: CheckFormState = {
  shown: false,
  reading: '',
  picture: null,
  preparing: false,
  busy: false,
};

export interface CheckFormProps {
  /**
   * Picks the heading and the field's placeholder.
   */
  kind: FormKind;
  rules: CheckRules;
  state: CheckFormState;
  onChangeReading: (reading: string) => void;
  onCapture: () => void;
  onSubmit: () => void;
  /**
   * Serves three controls: the sheet's own dismissal, the ✕ and "Cancel". It has no argument, so
   * the owner cannot tell them apart.
   */
  onClose: () => void;
}

/**
 * The check-in or check-out form: a sheet that slides in over the dimmed board. While a new
 * picture is being prepared its box shows a spinner and "Submit" waits: the picture sent is
 * always the one last taken.
 */
export function CheckForm({ kind, rules, state, onChangeReading, onCapture, onSubmit, onClose }: CheckFormProps) {
  const texts = FORM_TEXTS[kind];
  // Null when nothing is being prepared, which lets the ?? below fall through to the picture. The
  // spinner takes the size of what it replaces: the 180-high preview box, or a 32-high line on
  // boards that show the address.
  const preparing = state.preparing ? (
    <ActivityIndicator
      size="large"
      color={SECONDARY}
      accessibilityLabel="Preparing picture"
      style={rules.preview ? styles.preview : styles.preparingLine}
    />
  ) : null;
  // If a request is running and a picture is being prepared at once, the button's label says
  // 'Sending', as busy is tested first.
  return (
    <Sheet visible={state.shown} label={texts.title} onDismiss={onClose}>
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
      <TextField
        label={texts.placeholder}
        hideLabel
        placeholder={texts.placeholder}
        numeric
        value={state.reading}
        onChangeText={onChangeReading}
        style={styles.reading}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Click to Capture Image"
        onPress={onCapture}
        style={styles.capture}
      >
        <Text style={styles.captureText}>Click to Capture Image</Text>
      </Pressable>
      {preparing ??
        (rules.preview ? (
          state.picture !== null && (
            <RemotePicture uri={state.picture.uri} label="Photograph" fit="contain" style={styles.preview} />
          )
        ) : (
          <Text role="note" accessibilityLabel="Picture address" style={styles.address} numberOfLines={2}>
            {state.picture?.uri ?? ''}
          </Text>
        ))}
      <SolidButton
        title="Submit"
        busy={state.busy || state.preparing}
        busyLabel={state.busy ? 'Sending' : 'Waiting for the picture'}
        onPress={onSubmit}
        color={SUCCESS}
        style={styles.submit}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onClose} style={styles.cancel}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * The address line has a minimum height, so the empty text shown before a capture still takes up
 * room.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 12, right: 14, padding: 6, zIndex: 1 },
  closeText: { fontSize: 20, color: TEXT_PRIMARY },
  title: { fontSize: 20, fontWeight: '700', color: TEXT_PRIMARY, marginBottom: 16 },
  reading: { marginBottom: 0 },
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
  preview: { marginTop: 12, width: '100%', height: 180, backgroundColor: SURFACE_MUTED, borderRadius: 8 },
  preparingLine: { marginTop: 10, height: 32 },
  address: { marginTop: 10, color: TEXT_SECONDARY, fontSize: 12, minHeight: 16 },
  submit: { marginTop: 18 },
  cancel: { marginTop: 10, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: DANGER, fontSize: 16, fontWeight: '600' },
});
