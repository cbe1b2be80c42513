import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CARD_TINT, INPUT_BORDER, SECONDARY, STATUS_BAR, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from './theme';

export interface FilterTab<Key extends string> {
  key: Key;
  label: string;
  /**
   * The chosen tab's colour: its fill and outline as a pill, its bar and label when underlined.
   * The secondary blue for pills, the status bar's blue underlined, when absent.
   */
  color?: ColorValue;
}

/**
 * How the row looks. `pills`: rounded tabs apart, the chosen one filled in its colour with white
 * text, the others outlined. `underlined`: one white band of tabs, the chosen one tinted with a
 * bar beneath it and its label underlined, both in its colour.
 */
export type TabsLook = 'pills' | 'underlined';

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 6 },
  pill: {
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
  pillText: { color: TEXT_PRIMARY, fontSize: 13 },
  pillChosenText: { color: WHITE, fontWeight: '600' },
  band: { flexDirection: 'row', backgroundColor: WHITE, borderRadius: 8, overflow: 'hidden' },
  bandTab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: WHITE },
  bandText: { color: TEXT_SECONDARY, fontSize: 16, fontWeight: '600' },
});

const LOOKS: Record<
  TabsLook,
  {
    color: ColorValue;
    row: ViewStyle;
    tab: ViewStyle;
    text: TextStyle;
    chosenTab: (color: ColorValue) => ViewStyle;
    chosenText: (color: ColorValue) => TextStyle;
  }
> = {
  pills: {
    color: SECONDARY,
    row: styles.pills,
    tab: styles.pill,
    text: styles.pillText,
    chosenTab: (color) => ({ backgroundColor: color, borderColor: color }),
    chosenText: () => styles.pillChosenText,
  },
  underlined: {
    color: STATUS_BAR,
    row: styles.band,
    tab: styles.bandTab,
    text: styles.bandText,
    chosenTab: (color) => ({ backgroundColor: CARD_TINT, borderBottomColor: color }),
    chosenText: (color) => ({ color, textDecorationLine: 'underline' }),
  },
};

/** A row of tabs of which one is chosen, as pills (the default) or underlined. */
export function FilterTabs<Key extends string>({
  tabs,
  chosen,
  onChoose,
  look = 'pills',
  style,
}: {
  tabs: readonly FilterTab<Key>[];
  chosen: Key;
  onChoose: (key: Key) => void;
  look?: TabsLook;
  style?: StyleProp<ViewStyle>;
}) {
  const shape = LOOKS[look];
  return (
    <View accessibilityRole="tablist" style={[shape.row, style]}>
      {tabs.map((tab) => {
        const selected = tab.key === chosen;
        const color = tab.color ?? shape.color;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onChoose(tab.key)}
            style={[shape.tab, selected && shape.chosenTab(color)]}
          >
            <Text style={[shape.text, selected && shape.chosenText(color)]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
