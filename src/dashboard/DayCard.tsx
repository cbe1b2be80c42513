/*
 * Shows the manager's day and sends check-ins and check-outs. The attendance record passed in
 * decides which buttons appear and what the three columns say; this card never changes it. A press
 * sends the request, turns the outcome into a box text and a reload flag, and calls the parent's
 * onReload when the flag is set. The buttons and columns change once the parent passes a new
 * record.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Outcome } from '../api/client';
import { requestCheckIn, requestCheckOut } from '../api/managerAttendance';
import { weekdayText } from '../lib/dates';
import { useStillShown } from '../lib/useStillShown';
import { showMessage } from '../platform/messageBox/messageBox';
import { SolidButton } from '../ui/SolidButton';
import { PRIMARY, SHADOW, SUCCESS, SUCCESS_LIGHT, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import { punchButtons, punchColumns, type PunchButtons, type TodayAttendance } from './homeFormat';
import { checkInResult, checkOutResult, type PunchResult } from './punch';

/** The punch buttons, side by side, each shown by its own rule. */
const PUNCHES: {
  title: string;
  /**
   * Names the flag in PunchButtons that decides whether this button is drawn, so a table row
   * cannot point at a rule that does not exist.
   */
  shown: keyof PunchButtons;
  color: string;
  send: () => Promise<Outcome>;
  /**
   * Must match send in the same row, because check-in and check-out outcomes have their own
   * readers.
   */
  read: (outcome: Outcome) => PunchResult;
}[] = [
  { title: 'Check In', shown: 'checkIn', color: SUCCESS, send: requestCheckIn, read: checkInResult },
  { title: 'Check Out', shown: 'checkOut', color: PRIMARY, send: requestCheckOut, read: checkOutResult },
];

/**
 * The manager's day: the weekday, the clock, the punch buttons that today's record allows and
 * its three columns. A punch shows its box; `onReload` runs when the record must load again.
 */
export function DayCard({
  clock,
  attendance,
  onReload,
}: {
  /**
   * Ready-made text from the parent; the card runs no timer of its own.
   */
  clock: string;
  attendance: TodayAttendance;
  onReload: () => void;
}) {
  // A function rather than a value, so that it can be asked after the reply has come, not when the
  // button was pressed.
  const stillShown = useStillShown();
  // Worked out again on each render, so buttons and columns always come from the same record and
  // cannot disagree.
  const buttons = punchButtons(attendance);
  const columns = punchColumns(attendance);

  // Each call is independent: two quick taps send two requests, and each shows its own box when
  // answered. The reader gets the whole outcome, so a network failure also passes through it to
  // become a box.
  const punch = async (send: () => Promise<Outcome>, read: (outcome: Outcome) => PunchResult) => {
    const result = read(await send());
    // A punch answered after the manager left Home neither shows its box over another screen nor reloads.
    if (!stillShown()) return;
    showMessage({ title: result.title, text: result.text });
    // Only the parent can load the record again, and the result decides whether that is needed.
    if (result.reload) onReload();
  };

  // The weekday is read from the device's date on each render, while the clock is a prop. When
  // neither button is allowed the whole punch row is left out, so its top margin leaves no gap
  // above the columns.
  return (
    <View style={styles.card}>
      <View style={styles.weekday}>
        <Text style={styles.weekdayText}>{weekdayText(new Date())}</Text>
      </View>
      <Text accessibilityLabel="Clock" style={styles.clock}>
        {clock}
      </Text>
      {(buttons.checkIn || buttons.checkOut) && (
        <View style={styles.punchRow}>
          {PUNCHES.filter(({ shown }) => buttons[shown]).map(({ title, color, send, read }) => (
            <SolidButton
              key={title}
              title={title}
              color={color}
              onPress={() => {
                // Every tap sends: no busy state.
                void punch(send, read);
              }}
              style={styles.punchButton}
              textStyle={styles.punchText}
            />
          ))}
        </View>
      )}
      <View style={styles.columns}>
        <Column icon={require('../assets/punchin.png')} value={columns.punchIn} caption="Punch In" />
        <Column icon={require('../assets/punchout.png')} value={columns.punchOut} caption="Punch Out" />
        <Column icon={require('../assets/clock.png')} value={columns.totalHours} caption="Total Hours" />
      </View>
    </View>
  );
}

/**
 * The caption is also the accessibility label of the whole column, which tells three otherwise
 * alike blocks apart.
 */
function Column({ icon, value, caption }: { icon: ImageSourcePropType; value: string; caption: string }) {
  return (
    <View accessibilityLabel={caption} style={styles.column}>
      <Image source={icon} style={styles.columnIcon} resizeMode="contain" />
      <Text style={styles.columnValue}>{value}</Text>
      <Text style={styles.columnCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Tabular figures give all digits the same width, so the centred clock does not shift sideways as
 * its digits change. The buttons and columns use flex: 1 to share their row evenly; a single
 * remaining button fills the whole width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 14,
    padding: 16,
    alignItems: 'center',
    elevation: 2,
    shadowColor: SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  weekday: { backgroundColor: SUCCESS_LIGHT, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  weekdayText: { color: SUCCESS, fontSize: 13, fontWeight: '700' },
  clock: { color: TEXT_PRIMARY, fontSize: 34, fontWeight: '800', marginTop: 10, fontVariant: ['tabular-nums'] },
  punchRow: { flexDirection: 'row', gap: 12, marginTop: 14, alignSelf: 'stretch' },
  punchButton: { flex: 1, borderRadius: 10, paddingVertical: 12 },
  punchText: { fontSize: 15 },
  columns: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 18 },
  column: { flex: 1, alignItems: 'center', minWidth: 0 },
  columnIcon: { width: 24, height: 24 },
  columnValue: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '700', marginTop: 6 },
  columnCaption: { color: TEXT_SECONDARY, fontSize: 12, marginTop: 2 },
});
