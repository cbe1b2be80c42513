import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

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

/** The value's size when it fits; a longer value is drawn smaller, never cut. */
const VALUE_SIZE = 18;
/** Kept free beside a value drawn smaller, so that rounding in the text's drawing cannot cut it. */
const FIT_MARGIN = 0.96;

/**
 * Android and iOS draw a value on one line as small as it takes to fit; the browser has no such
 * setting, and is given the size by the measured width instead.
 */
const SHRINKS_ITSELF = Platform.OS !== 'web';

/**
 * A value on one line, drawn as large as its card lets it be ("₹125000.75" in a quarter of a
 * phone's width), never cut. In the browser its width is measured at the full size, and a value
 * wider than the room in the card is drawn smaller by as much.
 */
function FittedValue({ value, color }: { value: string; color: ColorValue }) {
  const [room, setRoom] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const size =
    room !== null && natural !== null && natural > room
      ? Math.floor(((VALUE_SIZE * room * FIT_MARGIN) / natural) * 10) / 10
      : VALUE_SIZE;
  return (
    <View style={styles.valueRoom} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <Text
        style={[styles.value, { color, fontSize: size }]}
        numberOfLines={SHRINKS_ITSELF ? 1 : undefined}
        adjustsFontSizeToFit={SHRINKS_ITSELF}
        onLayout={(event) => {
          // Measured at the full size only: smaller, the width says nothing new.
          if (size === VALUE_SIZE) setNatural(event.nativeEvent.layout.width);
        }}
      >
        {value}
      </Text>
    </View>
  );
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
          {/* A new value is measured afresh at the full size. */}
          <FittedValue key={String(card.value)} value={String(card.value)} color={card.color} />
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
  // The room a value has: the card's width; a value still being measured is clipped to it.
  valueRoom: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 4,
    minHeight: VALUE_SIZE * 1.3,
  },
  value: { flexShrink: 0, fontWeight: '700' },
});
