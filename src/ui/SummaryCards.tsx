import { StyleSheet, Text, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { DIVIDER, TEXT_SECONDARY, WHITE } from './theme';

export interface SummaryCard {
  label: string;
  /** Shown as given (a count, or an amount already written with its sign). */
  value: string | number;
  /** The value's colour. */
  color: ColorValue;
  /** The card's ground; white with a thin outline when absent. */
  background?: ColorValue;
}

/** Three or four labelled values side by side, each card as wide as the others. */
export function SummaryCards({ cards, style }: { cards: readonly SummaryCard[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      {cards.map((card) => (
        <View
          key={card.label}
          accessible
          accessibilityLabel={`${card.label} ${card.value}`}
          style={[styles.card, card.background === undefined ? styles.outlined : { backgroundColor: card.background }]}
        >
          <Text style={styles.label} numberOfLines={2}>
            {card.label}
          </Text>
          <Text style={[styles.value, { color: card.color }]} numberOfLines={1} adjustsFontSizeToFit>
            {card.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, minWidth: 0, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 8, alignItems: 'center' },
  outlined: { backgroundColor: WHITE, borderWidth: 1, borderColor: DIVIDER },
  label: { color: TEXT_SECONDARY, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  value: { fontSize: 18, fontWeight: '700', marginTop: 4 },
});
