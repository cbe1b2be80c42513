import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_TINT, STATUS_BAR, TEXT_PRIMARY, TEXT_SECONDARY } from './theme';
import { fieldStyles } from './fieldStyles';

export const UPLOAD_TEXT = 'Click to Upload or drag and drop';

/**
 * A document's upload box: the label, then a dashed box with a cloud-and-arrow picture and
 * "Click to Upload or drag and drop"; pressing it lets the manager choose a picture. Once one
 * is chosen, `chosen` (its file name) shows in a small line under the box.
 */
export function UploadBox({
  label,
  chosen,
  onPress,
  style,
}: {
  label: string;
  chosen: string | null;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[fieldStyles.field, style]}>
      <Text style={fieldStyles.label}>{label}</Text>
      {/* Named by its label and the text it shows, so a voice command of either finds it. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${UPLOAD_TEXT}`}
        onPress={onPress}
        style={styles.box}
      >
        <Image source={require('../assets/upload.png')} style={styles.icon} resizeMode="contain" />
        <Text style={styles.text}>{UPLOAD_TEXT}</Text>
      </Pressable>
      {chosen !== null && (
        <Text numberOfLines={1} style={styles.chosen}>
          {chosen}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 18,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: STATUS_BAR,
    borderRadius: 8,
    backgroundColor: CARD_TINT,
  },
  icon: { width: 36, height: 36 },
  text: { color: TEXT_PRIMARY, fontSize: 14, textAlign: 'center' },
  chosen: { color: TEXT_SECONDARY, fontSize: 12, marginTop: 4 },
});
