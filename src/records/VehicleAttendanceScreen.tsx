/*
 * Shows the days of one vehicle's month as cards inside a month frame. The route's vehicle id goes
 * into the request, `readVehicleMonth` reads the reply, and the state that `useMonthRecords`
 * returns is handed whole to `MonthFrame`, along with the span of months on offer. Records stay
 * raw until `renderRow` turns one into the row that `VehicleDayCard` draws.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '../navigation/routes';
import { DANGER, SUCCESS, TEXT_PRIMARY, WARNING_TEXT, WHITE } from '../ui/theme';
import { DayValue } from './DayValue';
import { MonthFrame } from './MonthFrame';
import { readVehicleMonth, vehicleDayRow, vehicleIdOf, type MonthTotals, type VehicleDayRow } from './monthly';
import { VEHICLE_MONTHS, monthButton } from './months';
import { requestVehicleMonth } from '../api/vehicleAttendance';
import { useMonthRecords } from './useMonthRecords';

/** One vehicle's attendance of a month; opened with the vehicle record's id. */
export function VehicleAttendanceScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'Attendance Details'>>();
  // The route may come without params, hence the `?.`. A null id makes `send` null below, so the
  // id has to be settled before the hook is called.
  const vehicleId = vehicleIdOf(params?.vehicleid);
  // Once when first shown; then each chosen month loads itself. Without a vehicle id nothing is sent.
  const month = useMonthRecords<MonthTotals>({
    key: ['Attendance Details', vehicleId],
    send: vehicleId === null ? null : (chosen) => requestVehicleMonth(vehicleId, chosen),
    read: readVehicleMonth,
  });
  // Each day is formatted as its card is drawn.
  const renderRow = useCallback(
    (record: unknown, index: number) => <VehicleDayCard row={vehicleDayRow(record, index)} />,
    [],
  );

  return (
    <MonthFrame month={month} monthText={monthButton(month.chosen)} range={VEHICLE_MONTHS} renderRow={renderRow} />
  );
}

/**
 * The amount stands beside the date on a leave day too, since only the four values give way to
 * LEAVE. `row.amount` may be missing, and then the date has the line to itself. An amount of
 * "-200" is drawn in `DANGER`, one of 1200 in `SUCCESS`.
 */
function VehicleDayCard({ row }: { row: VehicleDayRow }) {
  return (
    <View style={styles.card}>
      <View style={styles.firstLine}>
        <Text style={styles.date}>{row.date}</Text>
        {row.amount && (
          <Text style={[styles.amount, { color: row.amount.tone === 'deduction' ? DANGER : SUCCESS }]}>
            {row.amount.text}
          </Text>
        )}
      </View>
      {row.leave ? (
        <Text style={styles.leave}>LEAVE</Text>
      ) : (
        <View style={styles.values}>
          <DayValue text={row.start} color={SUCCESS} label="Start Time" />
          <DayValue text={row.end} color={SUCCESS} label="End Time" />
          <DayValue text={row.hours} color={WARNING_TEXT} label="Total Hours" />
          <DayValue text={row.distance} color={TEXT_PRIMARY} label="Total Km" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 10, padding: 12, gap: 8 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  date: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  amount: { fontSize: 15, fontWeight: '700' },
  leave: { color: DANGER, fontWeight: '700', textAlign: 'center', fontSize: 15 },
  values: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
});
