import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DANGER } from './theme';
import { SolidButton } from './SolidButton';

/** The foot of a picker's dialog: "Cancel" keeps what was chosen before, "Confirm" takes the new choice. */
export function DialogButtons({
  onCancel,
  onConfirm,
  confirmDisabled = false,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  /** "Confirm" is dimmed and takes no press (while the choice cannot be taken). */
  confirmDisabled?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.cancel}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
      <SolidButton title="Confirm" disabled={confirmDisabled} onPress={onConfirm} style={styles.confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 16 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelText: { color: DANGER, fontSize: 16, fontWeight: '600' },
  confirm: { minWidth: 112 },
});
