import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * A heading with a picture before it that only decorates it: the picture is hidden from screen
 * readers, so they read the heading's words alone ("Paycheck History", not "page facing up").
 */
export function IconTitle({
  title,
  icon,
  style,
  textStyle,
}: {
  title: string;
  icon: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <Image
        source={icon}
        style={styles.icon}
        resizeMode="contain"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text accessibilityRole="header" style={[styles.title, textStyle]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
  icon: { width: 20, height: 20, flexShrink: 0 },
  title: { flexShrink: 1, minWidth: 0 },
});
