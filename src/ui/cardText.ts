import { StyleSheet } from 'react-native';

/**
 * How a text from the service keeps inside its card, however long it is (a 200-character vehicle
 * number, an 80-digit mobile): it wraps, breaking a long unbroken text where it must, or it is cut
 * with an ellipsis where its whole text is also in a name that a reader says.
 */
export const cardText = StyleSheet.create({
  /** Alone on its line: never wider than the card, so it wraps there. */
  whole: { maxWidth: '100%' },
  /**
   * Beside other texts on a row, the one that gives way first (a driver's name): takes the room
   * they leave, wrapping there, or cut with an ellipsis when given one line.
   */
  fill: { flexShrink: 1, minWidth: 0 },
  /**
   * Beside other texts on a row, one that keeps its width (a mobile number) up to this share of
   * the row and wraps beyond it, so that a long one leaves room for the texts beside it.
   */
  capped: { flexShrink: 0, maxWidth: '35%' },
});
