import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DANGER, SUCCESS, SURFACE_MUTED, TEXT_PRIMARY, WARNING_TEXT, WHITE } from '../ui/theme';
import { DayValue } from './DayValue';
import { MonthFrame } from './MonthFrame';
import { managerDayRow, readManagerMonth, type ManagerDayRow, type MonthTotals } from './monthly';
import { MANAGER_MONTHS, localMonthButton } from './months';
import { requestManagerMonth } from '../api/managerAttendance';
import { useMonthRecords } from './useMonthRecords';

/** The signed-in manager's own attendance of a month. */
export function ManagerAttendanceScreen() {
  const month = useMonthRecords<MonthTotals>({
    key: ['Manager Attendance Details'],
    send: requestManagerMonth,
    read: readManagerMonth,
    onFocus: true,
  });
  // Each day is formatted as its card is drawn.
  const renderRow = useCallback(
    (record: unknown, index: number) => <ManagerDayCard row={managerDayRow(record, index)} />,
    [],
  );

  return (
    <MonthFrame
      month={month}
      monthText={localMonthButton(month.chosen)}
      range={MANAGER_MONTHS}
      pickerLocale="en"
      renderRow={renderRow}
    />
  );
}

function ManagerDayCard({ row }: { row: ManagerDayRow }) {
  if (row.kind === 'leave') {
    return (
      <View style={[styles.card, styles.leaveCard]} accessibilityLabel={`${row.date} Leave`}>
        <Text style={styles.date}>{row.date}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Leave</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.card, styles.dayCard]}>
      <Text style={styles.date}>{row.date}</Text>
      <View style={styles.values}>
        <DayValue text={row.checkIn} color={SUCCESS} label="Check In" />
        <DayValue text={row.checkOut} color={SUCCESS} label="Check Out" />
        <DayValue text={row.hours} color={WARNING_TEXT} label="Working HR's" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 12 },
  leaveCard: {
    backgroundColor: SURFACE_MUTED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dayCard: { backgroundColor: WHITE, gap: 8 },
  date: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  badge: { backgroundColor: DANGER, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { color: WHITE, fontWeight: '700' },
  values: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
});
