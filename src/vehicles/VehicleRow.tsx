import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import {
  DANGER,
  SECONDARY,
  STATUS_BAR,
  SUCCESS,
  SUCCESS_LIGHT,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../ui/theme';
import { SolidButton } from '../ui/SolidButton';
import { WordGap } from '../ui/WordGap';
import { cardText } from '../ui/cardText';
import { rowView, type Variant, type VehicleRecord } from './board';

const PERSON: ImageSourcePropType = require('../assets/person.png');
const PHONE: ImageSourcePropType = require('../assets/phone.png');

/** What a row's controls do; the board keeps one object of them for its lifetime. */
export interface RowActions {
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

const CAPTIONS = ['Reporting Time', 'Out Time', 'Total Hours', 'Total Km'] as const;

/**
 * One vehicle: title, driver, the four times and counts, and the controls line. Drawn again only
 * when its props change. A long driver name gives way (ellipsis) to the mobile number and the
 * salary, which keep their width (a very long number wraps at its share of the line); each caption
 * sits in one column with its value, on one line.
 */
export const VehicleRow = memo(function VehicleRow({ record, variant, chosenDate, today, actions }: RowProps) {
  const view = rowView(record, variant, chosenDate, today);
  const values = [view.reportingTime, view.outTime, view.totalHours, view.totalKm];
  return (
    <View style={styles.card} role="group" accessibilityLabel={`Vehicle ${view.number}`}>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${view.number} ${view.company}`}
          onPress={() => actions.openDetails(record)}
          style={styles.titleLine}
        >
          {/* One text, so the blank before the company is inside it: a browser drops a blank that starts a one-line text. */}
          <Text style={styles.title} numberOfLines={1}>
            <Text style={styles.number}>{view.number}</Text>
            <Text style={styles.company}>{` ${view.company}`}</Text>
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
        accessibilityLabel={`${view.driver} ${view.mobile} ${view.salary}`}
        onPress={() => actions.openAttendance(record)}
        style={[styles.line, styles.driverLine]}
      >
        <Image source={PERSON} style={styles.lineIcon} resizeMode="contain" />
        <Text style={[styles.driver, cardText.fill]} numberOfLines={1}>
          {view.driver}
        </Text>
        <WordGap />
        <Image source={PHONE} style={styles.lineIcon} resizeMode="contain" />
        <Text style={[styles.mobile, cardText.capped]}>{view.mobile}</Text>
        <WordGap />
        <Text style={styles.salary} numberOfLines={1}>
          {view.salary}
        </Text>
      </Pressable>
      <View style={styles.figures}>
        {CAPTIONS.map((caption, index) => (
          <View key={caption} style={styles.figure}>
            <Text style={styles.caption} numberOfLines={1}>
              {caption}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {values[index]}
            </Text>
          </View>
        ))}
      </View>
      {view.controls && (view.controls.in || view.controls.replace || view.controls.out) && (
        <View style={styles.controls}>
          {view.controls.in && <Control title="In" color={SECONDARY} onPress={() => actions.checkIn(record)} />}
          {view.controls.replace && (
            <Control title="Replace Vehicle" color={SECONDARY} onPress={() => actions.replace(record)} />
          )}
          {view.controls.out && <Control title="Out" color={DANGER} onPress={() => actions.checkOut(record)} />}
        </View>
      )}
    </View>
  );
});

function Control({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  return (
    <SolidButton title={title} color={color} onPress={onPress} style={styles.control} textStyle={styles.controlText} />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 12, marginTop: 10, elevation: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  titleLine: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  title: { flexShrink: 1 },
  number: { fontSize: 15, fontWeight: '700', color: TEXT_PRIMARY },
  company: { fontSize: 13, fontWeight: '400', color: TEXT_SECONDARY },
  trackChip: {
    flexShrink: 0,
    backgroundColor: STATUS_BAR,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 6,
  },
  trackText: { color: WHITE, fontSize: 11, fontWeight: '600' },
  driverLine: { marginTop: 8, gap: 6 },
  lineIcon: { width: 14, height: 14, flexShrink: 0 },
  // The name gives way; the number keeps its width up to its share of the line, the salary all of it.
  driver: { fontSize: 13, color: TEXT_PRIMARY },
  mobile: { fontSize: 13, color: TEXT_PRIMARY },
  salary: {
    flexShrink: 0,
    marginLeft: 'auto',
    color: SUCCESS,
    backgroundColor: SUCCESS_LIGHT,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 13,
    fontWeight: '700',
    overflow: 'hidden',
  },
  figures: { flexDirection: 'row', marginTop: 10, gap: 4 },
  figure: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  caption: { fontSize: 11, color: TEXT_SECONDARY },
  value: { marginTop: 2, fontSize: 13, fontWeight: '600', color: TEXT_PRIMARY },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  control: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  controlText: { fontSize: 13, lineHeight: 17 },
});
