/*
 * Shows one list of vehicles with their drivers under two screen names. `LiveTrackingScreen` and
 * `ViewDriverScreen` differ just in the `screen` string they hand to `DriverDirectory`, which uses
 * it as the query key and passes it on to each row. The request's reply is read into raw records
 * by `readRecordList`, and `ListState` draws them through `renderRow`. A record becomes display
 * text in `DriverRow`, where `driverCard` formats it and `ICONS` supplies the matching pictures.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { PAGE_BACKGROUND, SUCCESS, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import { cardText } from '../ui/cardText';
import { useServiceQuery } from '../lib/useServiceQuery';
import { ListState } from '../ui/ListState';
import { driverCard, LIVE_TRACKING_PILL, type DirectoryScreen } from './drivers';
import { readRecordList, type FleetRecord } from './fleetReply';
import { requestVehicleDrivers } from '../api/vehicleDrivers';

/** The driver row's icons: outlined dark grey on "Live Tracking", filled blue on "View Driver". */
const ICONS: Record<DirectoryScreen, { person: ImageSourcePropType; phone: ImageSourcePropType; tint?: string }> = {
  'Live Tracking': {
    person: require('../assets/person.png'),
    phone: require('../assets/phone.png'),
    tint: TEXT_SECONDARY,
  },
  'View Driver': { person: require('../assets/personfilled.png'), phone: require('../assets/phonefilled.png') },
};

/** One vehicle's card, formatted as it is drawn. */
const DriverRow = memo(function DriverRow({
  record,
  index,
  screen,
}: {
  /**
   * `memo` compares props by identity, so a row is formatted again when its record is a new
   * object, even one with equal contents.
   */
  record: FleetRecord;
  index: number;
  /**
   * Picks the icon set and is also handed to `driverCard`, so the formatting may depend on the
   * screen.
   */
  screen: DirectoryScreen;
}) {
  const card = driverCard(record, index, screen);
  const icons = ICONS[screen];
  // "View Driver" has no tint, and an undefined entry in a style array is ignored, so its filled
  // icons keep the colours of their image files. A tint would paint over them.
  const tint = icons.tint === undefined ? undefined : { tintColor: icons.tint };
  return (
    <View style={styles.card} role="group" accessibilityLabel={`Vehicle ${card.number}`}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          <Text style={styles.number}>{card.number}</Text>
          <Text style={styles.company}>{card.company}</Text>
        </Text>
        {/* Gives a button's feedback and does nothing more. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LIVE_TRACKING_PILL}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Text style={styles.pillText}>{LIVE_TRACKING_PILL}</Text>
        </Pressable>
      </View>
      <View style={styles.driverLine}>
        <Image
          source={icons.person}
          style={[styles.icon, tint]}
          accessibilityRole="image"
          accessibilityLabel="Driver"
        />
        <Text style={[styles.driver, cardText.fill]} numberOfLines={1}>
          {card.driver}
        </Text>
        <Image source={icons.phone} style={[styles.icon, tint]} accessibilityRole="image" accessibilityLabel="Mobile" />
        <Text style={[styles.mobile, cardText.capped]}>{card.mobile}</Text>
      </View>
    </View>
  );
});

/**
 * The driver directory behind "Live Tracking" and "View Driver": every vehicle with its driver,
 * loaded once when the screen is first shown and again on a pull to refresh. Each screen keeps
 * its own list; a failed load keeps it under the failed line and Retry.
 */
function DriverDirectory({ screen }: { screen: DirectoryScreen }) {
  // The request is the same for both screens; the key is what separates their data. Without
  // `screen` in it, the two would share one entry. `onFocus` is not set here, unlike in the
  // profile's query.
  const drivers = useServiceQuery({ key: [screen], send: requestVehicleDrivers, read: readRecordList });
  // Falls back to one shared empty array, so `rows` keeps its identity between renders until data
  // arrives. The constant stands further down the module, which works because it is read during
  // rendering, after the whole module has run.
  const records: readonly FleetRecord[] = drivers.data ?? NO_RECORDS;
  // Keeps one function per `screen`, so a render of the directory does not by itself hand
  // `ListState` a new `renderRow`.
  const renderRow = useCallback(
    (record: FleetRecord, index: number) => <DriverRow record={record} index={index} screen={screen} />,
    [screen],
  );

  // `drivers` is passed whole as `load` for the list's state, while its `reload` also serves the
  // pull to refresh.
  return (
    <ListState
      rows={records}
      renderRow={renderRow}
      idOf={vehicleNumberOf}
      load={drivers}
      onRefresh={drivers.reload}
      style={styles.page}
      contentContainerStyle={styles.content}
    />
  );
}

const NO_RECORDS: readonly FleetRecord[] = [];
/**
 * Gives `ListState` a row's identity from the vehicle number rather than its position. Defined at
 * module level, it is the same function on each render.
 */
const vehicleNumberOf = (record: FleetRecord) => record.vehicle_number;

export function LiveTrackingScreen() {
  return <DriverDirectory screen="Live Tracking" />;
}

export function ViewDriverScreen() {
  return <DriverDirectory screen="View Driver" />;
}

/**
 * In the card's header the title takes the width left over and is cut to one line, while
 * `flexShrink: 0` keeps the pill whole. On the driver line the gap of 4 and the name's right
 * margin of 8 put 12 between the name and the phone icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { padding: 12, gap: 10 },
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 12, gap: 8, elevation: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: TEXT_PRIMARY },
  number: { fontSize: 16, fontWeight: '700' },
  company: { fontSize: 13, color: TEXT_SECONDARY },
  pill: {
    flexShrink: 0,
    borderWidth: 1,
    borderColor: SUCCESS,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pressed: { opacity: 0.5 },
  pillText: { color: SUCCESS, fontSize: 12, fontWeight: '600' },
  driverLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { width: 16, height: 16 },
  driver: { color: TEXT_PRIMARY, marginRight: 8 },
  mobile: { color: TEXT_PRIMARY },
});
