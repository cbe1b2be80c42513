/*
 * Lists the manager's vehicles as cards and leads from each card to its attendance or salary
 * screen. The reply is read into raw records, `ListState` draws them through `renderRow`, and
 * `VehicleCard` turns each into a `FleetCard` as it renders. A button hands that same card back to
 * `actions`, which opens the route with the parameters the card already carries. `actions` and
 * `renderRow` are kept stable between renders so that the memoised cards can skip work.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { openRoute } from '../navigation/openRoute';
import { PAGE_BACKGROUND, SECONDARY, SHADOW, SUCCESS, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import { cardText } from '../ui/cardText';
import { useServiceQuery } from '../lib/useServiceQuery';
import { ListState } from '../ui/ListState';
import { SolidButton } from '../ui/SolidButton';
import { fleetCard, type FleetCard } from './fleetList';
import { readRecordList, type FleetRecord } from './fleetReply';
import { requestFleetList } from '../api/fleet';

/**
 * One array for the whole module: a literal `[]` in the component would be a new `rows` value on
 * each render before data arrives.
 */
const NO_RECORDS: readonly FleetRecord[] = [];
/**
 * The bundler resolves `require` for images at build time, so the path must stay a literal string.
 * Held here, one image source serves all the cards.
 */
const PERSON: ImageSourcePropType = require('../assets/person.png');
const PHONE: ImageSourcePropType = require('../assets/phone.png');

/**
 * What a card's buttons can do. Both take the formatted card, not the raw record, because the
 * route parameters are found on the card.
 */
interface CardActions {
  openAttendance: (card: FleetCard) => void;
  openSalary: (card: FleetCard) => void;
}

/** One vehicle: title, driver and pay, the four columns, and the two buttons; formatted as it is drawn. */
const VehicleCard = memo(function VehicleCard({
  record,
  index,
  actions,
}: {
  record: FleetRecord;
  index: number;
  /**
   * Has to be the same object from render to render. A fresh one would fail the comparison in
   * `memo` and redraw each card whenever the screen renders.
   */
  actions: CardActions;
}) {
  // The buttons below close over this object, so what they open comes from the same formatting as
  // the text on show. The captions in `card.columns` are used as React keys and must differ within
  // one card.
  const card = fleetCard(record, index);
  return (
    <View style={styles.card} role="group" accessibilityLabel={`Vehicle ${card.number}`}>
      {/* One text, so the blank before the company is inside it: a browser drops a blank that starts a one-line text. */}
      <Text style={styles.title} numberOfLines={1}>
        <Text style={styles.number}>{card.number}</Text>
        <Text style={styles.company}>{` ${card.company}`}</Text>
      </Text>
      <View style={styles.driverLine}>
        <Image source={PERSON} style={styles.icon} accessibilityRole="image" accessibilityLabel="Driver" />
        <Text style={[styles.driver, cardText.fill]} numberOfLines={1}>
          {card.driver}
        </Text>
        <Image source={PHONE} style={styles.icon} accessibilityRole="image" accessibilityLabel="Mobile" />
        <Text style={[styles.mobile, cardText.capped]}>{card.mobile}</Text>
        <View style={styles.salary}>
          <Text style={styles.salaryText} numberOfLines={1}>
            {card.salary}
          </Text>
        </View>
      </View>
      <View style={styles.columns}>
        {card.columns.map((column) => (
          <View key={column.caption} style={styles.column}>
            <Text style={styles.value}>{column.value}</Text>
            <Text style={styles.caption} numberOfLines={1}>
              {column.caption}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <SolidButton
          title="View Attendance"
          color={SECONDARY}
          onPress={() => actions.openAttendance(card)}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        <SolidButton
          title="View Salary"
          color={SUCCESS}
          onPress={() => actions.openSalary(card)}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
});

/**
 * "Ride History": every vehicle the manager looks after, loaded once when the screen is first
 * shown and again on a pull to refresh. A failed load keeps the list it had under the failed
 * line and Retry; there is no busy indicator and no text for an empty list.
 */
export function FleetListScreen() {
  const navigation = useNavigation();
  // Neither `onFocus` nor a timer is given here, so coming back from a vehicle's detail screen
  // does not ask for a reload through this call.
  const fleet = useServiceQuery({ key: ['Ride History'], send: requestFleetList, read: readRecordList });
  const records: readonly FleetRecord[] = fleet.data ?? NO_RECORDS;

  // Rebuilt just when `navigation` changes. `renderRow` depends on this object in turn, so its
  // stability carries through to the list and its cards.
  const actions = useMemo<CardActions>(
    () => ({
      // The third argument is the target route's parameters: `card.attendance` here and
      // `card.salaryOverview` below, both prepared by `fleetCard`. A change to what either route
      // expects therefore belongs in `fleetCard`.
      openAttendance: (card) => openRoute(navigation, 'Attendance Details', card.attendance),
      openSalary: (card) => openRoute(navigation, 'Salary Overview', card.salaryOverview),
    }),
    [navigation],
  );
  // Adds `actions` to what `ListState` supplies, the record and its index. Leaving `actions` out
  // of the dependencies would let cards keep calling an outdated `navigation`.
  const renderRow = useCallback(
    (record: FleetRecord, index: number) => <VehicleCard record={record} index={index} actions={actions} />,
    [actions],
  );

  // Unlike the driver directory, this list passes no `idOf`, so telling rows apart is left to
  // `ListState`'s own default.
  return (
    <ListState
      rows={records}
      renderRow={renderRow}
      load={fleet}
      onRefresh={fleet.reload}
      style={styles.page}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * `marginLeft: 'auto'` takes up the free width on the driver line and so pushes the salary box to
 * the right edge, and `flexShrink: 0` stops a long name from squeezing it. Columns and buttons use
 * `flex: 1` to share their row equally. At 320 px, the page and card paddings take 48 and the gap
 * 10, leaving 131 for each button and 119 inside its side padding, which is the room the label's
 * font size has to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { padding: 12, gap: 12 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    padding: 12,
    gap: 10,
    shadowColor: SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { color: TEXT_PRIMARY },
  number: { fontSize: 16, fontWeight: '700' },
  company: { fontSize: 13, color: TEXT_SECONDARY },
  driverLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { width: 16, height: 16 },
  driver: { color: TEXT_PRIMARY, marginRight: 6 },
  mobile: { color: TEXT_PRIMARY },
  salary: {
    marginLeft: 'auto',
    flexShrink: 0,
    borderWidth: 1,
    borderColor: SUCCESS,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  salaryText: { color: SUCCESS, fontWeight: '700' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  value: { fontWeight: '700', color: TEXT_PRIMARY },
  caption: { fontSize: 11, color: TEXT_SECONDARY },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingVertical: 10, paddingHorizontal: 6 },
  // "View Attendance" whole on one line in a half-width button at 320 px.
  buttonText: { fontSize: 14 },
});
