import { Pressable, StyleSheet, Text, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { INPUT_BORDER, SECONDARY, TEXT_PRIMARY, WHITE } from './theme';

export interface FilterTab<Key extends string> {
  key: Key;
  label: string;
  /** Fills and outlines the tab while it is chosen; the secondary blue when absent. */
  color?: ColorValue;
}

/** A row of tabs of which one is chosen: filled in its colour with white text; the others outlined. */
export function FilterTabs<Key extends string>({
  tabs,
  chosen,
  onChoose,
  style,
}: {
  tabs: readonly FilterTab<Key>[];
  chosen: Key;
  onChoose: (key: Key) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]}>
      {tabs.map((tab) => {
        const selected = tab.key === chosen;
        const color = tab.color ?? SECONDARY;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onChoose(tab.key)}
            style={[styles.tab, selected && { backgroundColor: color, borderColor: color }]}
          >
            <Text style={[styles.text, selected && styles.chosenText]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  tab: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: INPUT_BORDER,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    backgroundColor: WHITE,
  },
  text: { color: TEXT_PRIMARY, fontSize: 13 },
  chosenText: { color: WHITE, fontWeight: '600' },
});
