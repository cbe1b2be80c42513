/*
 * Draws a row of date cards that act as tabs. It keeps no choice of its own: a tap reports the
 * card's label, and the card is marked once the parent passes that label back as chosenLabel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD_TINT, DANGER, STATUS_BAR, TEXT_PRIMARY, WHITE } from '../ui/theme';
import { WordGap } from '../ui/WordGap';
import type { StatusCount } from './board';

/** The board's date cards: each day's label with its "in" and "out" counts; the chosen card is marked. */
export function DateStrip({
  counts,
  chosenLabel,
  onChoose,
}: {
  /**
   * Cards appear in the order of this list; an empty list gives an empty strip.
   */
  counts: StatusCount[];
  chosenLabel: string;
  /**
   * Also called when the card already chosen is tapped.
   */
  onChoose: (label: string) => void;
}) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {counts.map((count, index) => {
        // Cards are matched by label, so labels must differ for a single card to be marked. A
        // chosenLabel that fits no card leaves them all unmarked.
        const chosen = count.label === chosenLabel;
        // The index is part of the key, so React still gets distinct keys if two labels are equal.
        return (
          <Pressable
            key={`${index}:${count.label}`}
            accessibilityRole="tab"
            // What the card shows, in its order; what each count counts is said in brackets.
            accessibilityLabel={`${count.label}: ${count.in} (in), ${count.out} (out)`}
            aria-selected={chosen}
            onPress={() => onChoose(count.label)}
            style={[styles.dateCard, chosen && styles.dateCardChosen]}
          >
            <Text style={[styles.dateLabel, chosen && styles.dateLabelChosen]} numberOfLines={1}>
              {count.label}
            </Text>
            <WordGap />
            <View style={styles.counts}>
              <Text accessibilityLabel={`${count.label} in`} style={[styles.count, styles.countIn]}>
                {count.in}
              </Text>
              <WordGap />
              <Text accessibilityLabel={`${count.label} out`} style={[styles.count, styles.countOut]}>
                {count.out}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Cards share the width equally, and minWidth 0 lets them shrink below their text, which is then
 * cut to one line.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8, gap: 6 },
  dateCard: {
    flex: 1,
    minWidth: 0,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
    backgroundColor: CARD_TINT,
    alignItems: 'center',
  },
  dateCardChosen: { backgroundColor: STATUS_BAR },
  dateLabel: { fontSize: 13, fontWeight: '600', color: TEXT_PRIMARY },
  dateLabelChosen: { color: WHITE },
  counts: { flexDirection: 'row', gap: 4, marginTop: 6 },
  count: {
    minWidth: 26,
    textAlign: 'center',
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: '700',
    overflow: 'hidden',
  },
  countIn: { backgroundColor: WHITE, color: TEXT_PRIMARY },
  countOut: { backgroundColor: DANGER, color: WHITE },
});
