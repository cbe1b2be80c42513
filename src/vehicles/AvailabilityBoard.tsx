import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceNow, serviceToday } from '../lib/dates';
import { queryClient } from '../lib/queries';
import { goBack, openRoute } from '../navigation/openRoute';
import { PAGE_BACKGROUND, STATUS_BAR, TEXT_PRIMARY, WHITE } from '../ui/theme';
import { useServiceQuery } from '../lib/useServiceQuery';
import { BackButton } from '../ui/BackButton';
import { ListState } from '../ui/ListState';
import { requestAvailability } from '../api/availability';
import { routeParam } from '../api/fields';
import {
  BOARD_TITLE,
  dateForLabel,
  readAvailability,
  VARIANTS,
  type StatusCount,
  type Variant,
  type VehicleRecord,
} from './board';
import { CheckForm } from './CheckForm';
import { FORM_KINDS } from './checkInOut';
import { DateStrip } from './DateStrip';
import { useCheckForms } from './useCheckForms';
import { useTrackVehicle } from './useTrackVehicle';
import { VehicleRow, type RowActions } from './VehicleRow';

const today = serviceToday;
const boardKey = (variant: Variant, date: string) => ['Availability', variant.name, date];
const NO_VEHICLES: VehicleRecord[] = [];
const NO_COUNTS: StatusCount[] = [];

/**
 * The availability board of one kind of vehicle for one day. Each instance keeps its own chosen
 * date, rows and forms; it loads when first shown, on each focus change, on each choice of a
 * date card and on a pull to refresh (for the chosen date). Each date's last good reply is kept
 * and shown at once; a load that fails keeps it under the failed line with Retry.
 */
export function AvailabilityBoard({ variant }: { variant: Variant }) {
  const navigation = useNavigation();
  const trackVehicle = useTrackVehicle();
  const [chosenDate, setChosenDate] = useState(today);
  const [chosenLabel, setChosenLabel] = useState('Today');
  const board = useServiceQuery({
    key: boardKey(variant, chosenDate),
    send: () => requestAvailability(variant, chosenDate),
    read: readAvailability,
    onFocus: true,
  });
  const vehicles = board.data?.vehicles ?? NO_VEHICLES;
  const statusCounts = board.data?.statusCounts ?? NO_COUNTS;
  const { reload } = board;

  // After a check-in or check-out: today's rows load again (the chosen date's, when it is today).
  const chosenNow = useRef(chosenDate);
  useEffect(() => {
    chosenNow.current = chosenDate;
  });
  const reloadToday = useCallback(() => {
    if (chosenNow.current === today()) void reload();
    else void queryClient.refetchQueries({ queryKey: boardKey(variant, today()) });
  }, [reload, variant]);
  const checks = useCheckForms(variant, reloadToday);

  const chooseCard = (label: string) => {
    setChosenLabel(label);
    const date = dateForLabel(label, serviceNow());
    if (date === null) return;
    // Another date loads as its key changes; the same date chosen again loads again.
    if (date === chosenDate) void reload();
    setChosenDate(date);
  };

  // The row actions stay the same object for the board's lifetime, so rows are drawn again only
  // when their own record or the date changes; the latest handlers are reached through a ref.
  const latest = useRef({ trackVehicle, openCheckIn: checks.openCheckIn, openCheckOut: checks.openCheckOut });
  useEffect(() => {
    latest.current = { trackVehicle, openCheckIn: checks.openCheckIn, openCheckOut: checks.openCheckOut };
  });
  const [actions] = useState<RowActions>(() => ({
    openDetails: (record) =>
      openRoute(navigation, 'Vehicle Details', {
        vehiclenumber: routeParam(record.vehicle_number),
        vehicleid: routeParam(record.id),
      }),
    openAttendance: (record) => openRoute(navigation, 'Attendance Details', { vehicleid: routeParam(record.id) }),
    replace: (record) =>
      openRoute(navigation, 'Replace Vehicle', {
        id: routeParam(record.id),
        driver: routeParam(record.driver_name),
        mobile: routeParam(record.driver_mobile),
      }),
    track: (record) => latest.current.trackVehicle(routeParam(record.driver_reg_id)),
    checkIn: (record) => latest.current.openCheckIn(record),
    checkOut: (record) => latest.current.openCheckOut(record),
  }));

  const todayDate = today();
  const renderRow = useCallback(
    (record: VehicleRecord) => (
      <VehicleRow record={record} variant={variant} chosenDate={chosenDate} today={todayDate} actions={actions} />
    ),
    [variant, chosenDate, todayDate, actions],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <BackButton onPress={() => goBack(navigation)} />
        <Text accessibilityRole="header" style={styles.headerTitle}>
          {BOARD_TITLE}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          onPress={() => openRoute(navigation, 'Indent Request')}
          style={styles.headerButton}
        >
          <Text style={styles.plus}>+</Text>
        </Pressable>
      </View>
      <ListState
        rows={vehicles}
        load={board}
        renderRow={renderRow}
        onRefresh={reload}
        header={
          <View style={styles.strip}>
            <DateStrip counts={statusCounts} chosenLabel={chosenLabel} onChoose={chooseCard} />
          </View>
        }
        contentContainerStyle={styles.list}
      />
      {FORM_KINDS.map((kind) => (
        <CheckForm
          key={kind}
          kind={kind}
          rules={variant.checks}
          state={checks.forms[kind]}
          onChangeReading={(reading) => checks.setReading(kind, reading)}
          onCapture={() => void checks.capture(kind)}
          onSubmit={() => void checks.submit(kind)}
          onClose={() => checks.close(kind)}
        />
      ))}
    </SafeAreaView>
  );
}

/** The screens of the routes: the cars board ("Attendance" tab and "All Vehicles"), bikes and delivery riders. */
export function CarsBoard() {
  return <AvailabilityBoard variant={VARIANTS.cars} />;
}
export function BikeBoard() {
  return <AvailabilityBoard variant={VARIANTS.bikes} />;
}
export function DeliveryBoard() {
  return <AvailabilityBoard variant={VARIANTS.riders} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: WHITE,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: '700', color: TEXT_PRIMARY },
  plus: { fontSize: 30, lineHeight: 32, color: STATUS_BAR, fontWeight: '500' },
  list: { paddingHorizontal: 10, paddingBottom: 24 },
  // The strip spans the page's width, as above the list.
  strip: { marginHorizontal: -10 },
});
