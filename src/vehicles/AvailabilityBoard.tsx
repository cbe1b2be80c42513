import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../app/log';
import { goBack, openRoute } from '../app/navigation';
import { SECONDARY, STATUS_BAR, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../app/theme';
import { useFocusLoad } from '../app/useFocusLoad';
import { useIsMounted } from '../app/useIsMounted';
import { requestAvailability } from './availability';
import {
  BOARD_TITLE,
  dateForLabel,
  dateText,
  paramOf,
  readAvailability,
  rowView,
  VARIANTS,
  type StatusCount,
  type Variant,
  type VehicleRecord,
} from './board';
import { CheckForm } from './CheckForm';
import { useCheckForms } from './useCheckForms';
import { useTrackVehicle } from './useTrackVehicle';

const PERSON: ImageSourcePropType = require('../assets/person.png');
const PHONE: ImageSourcePropType = require('../assets/phone.png');

const RED = '#D32F2F';
const GREEN = '#2E7D32';
const LIGHT_GREEN = '#E8F5E9';
const LIGHT_CARD = '#EEF2FA';

const today = () => dateText(dayjs());

interface RowActions {
  openDetails: (record: VehicleRecord) => void;
  openAttendance: (record: VehicleRecord) => void;
  track: (record: VehicleRecord) => void;
  checkIn: (record: VehicleRecord) => void;
  checkOut: (record: VehicleRecord) => void;
  replace: (record: VehicleRecord) => void;
}

interface RowProps {
  record: VehicleRecord;
  variant: Variant;
  chosenDate: string;
  today: string;
  actions: RowActions;
}

/** One vehicle: title, driver, captions, values and the controls line. Drawn again only when its props change. */
const VehicleRow = memo(function VehicleRow({ record, variant, chosenDate, today: todayDate, actions }: RowProps) {
  const view = rowView(record, variant, chosenDate, todayDate);
  return (
    <View style={styles.card} role="group" accessibilityLabel={`Vehicle ${view.number}`}>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${view.number} ${view.company}`}
          onPress={() => actions.openDetails(record)}
          style={styles.titleLine}
        >
          <Text style={styles.number}>{view.number}</Text>
          <Text style={styles.company} numberOfLines={1}>
            {' '}
            {view.company}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Track Vehicle"
          onPress={() => actions.track(record)}
          style={styles.trackChip}
        >
          <Text style={styles.trackText}>Track Vehicle</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${view.driver} ${view.mobile}`}
        onPress={() => actions.openAttendance(record)}
        style={[styles.line, styles.driverLine]}
      >
        <Image source={PERSON} style={styles.lineIcon} resizeMode="contain" />
        <Text style={styles.driver} numberOfLines={1}>
          {view.driver}
        </Text>
        <Image source={PHONE} style={styles.lineIcon} resizeMode="contain" />
        <Text style={styles.mobile} numberOfLines={1}>
          {view.mobile}
        </Text>
        <Text style={styles.salary}>{view.salary}</Text>
      </Pressable>
      <View style={styles.line}>
        {['Reporting Time', 'Out Time', 'Total Hours', 'Total Km'].map((caption) => (
          <Text key={caption} style={styles.caption}>
            {caption}
          </Text>
        ))}
      </View>
      <View style={styles.line}>
        {[view.reportingTime, view.outTime, view.totalHours, view.totalKm].map((value, index) => (
          <Text key={index} style={styles.value}>
            {value}
          </Text>
        ))}
      </View>
      {view.controls && (view.controls.in || view.controls.replace || view.controls.out) && (
        <View style={styles.controls}>
          {view.controls.in && <Control title="In" color={SECONDARY} onPress={() => actions.checkIn(record)} />}
          {view.controls.replace && (
            <Control title="Replace Vehicle" color={SECONDARY} onPress={() => actions.replace(record)} />
          )}
          {view.controls.out && <Control title="Out" color={RED} onPress={() => actions.checkOut(record)} />}
        </View>
      )}
    </View>
  );
});

function Control({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.control, { backgroundColor: color }]}
    >
      <Text style={styles.controlText}>{title}</Text>
    </Pressable>
  );
}

function DateStrip({
  counts,
  chosenLabel,
  onChoose,
}: {
  counts: StatusCount[];
  chosenLabel: string;
  onChoose: (label: string) => void;
}) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {counts.map((count, index) => {
        const chosen = count.label === chosenLabel;
        return (
          <Pressable
            key={`${index}:${count.label}`}
            accessibilityRole="tab"
            accessibilityLabel={count.label}
            aria-selected={chosen}
            onPress={() => onChoose(count.label)}
            style={[styles.dateCard, chosen && styles.dateCardChosen]}
          >
            <Text style={[styles.dateLabel, chosen && styles.dateLabelChosen]} numberOfLines={1}>
              {count.label}
            </Text>
            <View style={styles.counts}>
              <Text accessibilityLabel={`${count.label} in`} style={[styles.count, styles.countIn]}>
                {count.in}
              </Text>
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

const keyOf = (record: VehicleRecord, index: number) => (record.id === null ? `#${index}` : String(record.id));

/**
 * The availability board of one kind of vehicle for one day. Each instance keeps its own chosen
 * date, rows and forms; it loads when first shown, on each focus change and on each choice of a
 * date card. A load that fails changes nothing on screen and is only logged.
 */
export function AvailabilityBoard({ variant }: { variant: Variant }) {
  const navigation = useNavigation();
  const trackVehicle = useTrackVehicle();
  const [chosenDate, setChosenDate] = useState(today);
  const [chosenLabel, setChosenLabel] = useState('Today');
  const [vehicles, setVehicles] = useState<VehicleRecord[]>([]);
  const [statusCounts, setStatusCounts] = useState<StatusCount[]>([]);

  const isMounted = useIsMounted();

  const load = useCallback(
    async (date: string, isCurrent: () => boolean) => {
      const outcome = await requestAvailability(variant, date);
      if (!isCurrent()) return;
      if (outcome.kind === 'network-failure') {
        log.warn(`Availability for ${date}: no reply (${outcome.message})`);
        return;
      }
      const result = readAvailability(outcome.reply);
      if (result.kind === 'unchanged') {
        log.warn(`Availability for ${date}: ${result.reason}`);
        return;
      }
      setVehicles(result.vehicles);
      setStatusCounts(result.statusCounts);
    },
    [variant],
  );

  useFocusLoad((isCurrent) => void load(chosenDate, isCurrent));

  const reloadToday = useCallback(() => void load(today(), isMounted), [load, isMounted]);
  const checks = useCheckForms(variant.checks, reloadToday);

  const chooseCard = (label: string) => {
    setChosenLabel(label);
    const date = dateForLabel(label, dayjs());
    if (date === null) return;
    setChosenDate(date);
    void load(date, isMounted);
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
        vehiclenumber: paramOf(record.vehicle_number),
        vehicleid: paramOf(record.id),
      }),
    openAttendance: (record) => openRoute(navigation, 'Attendance Details', { vehicleid: paramOf(record.id) }),
    replace: (record) =>
      openRoute(navigation, 'Replace Vehicle', {
        id: paramOf(record.id),
        driver: paramOf(record.driver_name),
        mobile: paramOf(record.driver_mobile),
      }),
    track: (record) => latest.current.trackVehicle(paramOf(record.driver_reg_id)),
    checkIn: (record) => latest.current.openCheckIn(record),
    checkOut: (record) => latest.current.openCheckOut(record),
  }));

  const todayDate = today();
  const renderItem: ListRenderItem<VehicleRecord> = useCallback(
    ({ item }) => (
      <VehicleRow record={item} variant={variant} chosenDate={chosenDate} today={todayDate} actions={actions} />
    ),
    [variant, chosenDate, todayDate, actions],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => goBack(navigation)}
          style={styles.headerButton}
        >
          <Image source={require('../assets/back.png')} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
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
      <DateStrip counts={statusCounts} chosenLabel={chosenLabel} onChoose={chooseCard} />
      <FlatList
        data={vehicles}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.list}
      />
      <CheckForm
        kind="checkIn"
        rules={variant.checks}
        state={checks.forms.checkIn}
        onChangeReading={(reading) => checks.setReading('checkIn', reading)}
        onCapture={() => void checks.capture('checkIn')}
        onSubmit={() => void checks.submit('checkIn')}
        onClose={() => checks.close('checkIn')}
      />
      <CheckForm
        kind="checkOut"
        rules={variant.checks}
        state={checks.forms.checkOut}
        onChangeReading={(reading) => checks.setReading('checkOut', reading)}
        onCapture={() => void checks.capture('checkOut')}
        onSubmit={() => void checks.submit('checkOut')}
        onClose={() => checks.close('checkOut')}
      />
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
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: WHITE,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: '700', color: TEXT_PRIMARY },
  plus: { fontSize: 30, lineHeight: 32, color: STATUS_BAR, fontWeight: '500' },
  strip: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8, gap: 6 },
  dateCard: {
    flex: 1,
    minWidth: 0,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
    backgroundColor: LIGHT_CARD,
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
  countOut: { backgroundColor: RED, color: WHITE },
  list: { paddingHorizontal: 10, paddingBottom: 24 },
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 12, marginTop: 10, elevation: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  titleLine: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  number: { fontSize: 15, fontWeight: '700', color: TEXT_PRIMARY },
  company: { flexShrink: 1, fontSize: 13, color: TEXT_SECONDARY },
  trackChip: {
    backgroundColor: STATUS_BAR,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 6,
  },
  trackText: { color: WHITE, fontSize: 11, fontWeight: '600' },
  driverLine: { marginTop: 8, gap: 6 },
  lineIcon: { width: 14, height: 14 },
  driver: { flexShrink: 1, fontSize: 13, color: TEXT_PRIMARY },
  mobile: { flex: 1, fontSize: 13, color: TEXT_PRIMARY },
  salary: {
    color: GREEN,
    backgroundColor: LIGHT_GREEN,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 13,
    fontWeight: '700',
    overflow: 'hidden',
  },
  caption: { flex: 1, marginTop: 10, fontSize: 11, color: TEXT_SECONDARY },
  value: { flex: 1, marginTop: 2, fontSize: 13, fontWeight: '600', color: TEXT_PRIMARY },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  control: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  controlText: { color: WHITE, fontSize: 13, fontWeight: '700' },
});
