import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStatusBar } from '../ui/AppStatusBar';
import { clockText, serviceDay, weekdayText } from '../lib/dates';
import type { Outcome } from '../api/client';
import { log } from '../lib/log';
import { openRoute } from '../navigation/openRoute';
import type { MainRouteName } from '../navigation/routes';
import { readOutcome, type Read } from '../api/reply';
import {
  PAGE_BACKGROUND,
  PRIMARY,
  SECONDARY,
  SHADOW,
  SUCCESS,
  SUCCESS_LIGHT,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../ui/theme';
import { useFocusLoad } from '../lib/useFocusLoad';
import { useIsMounted } from '../lib/useIsMounted';
import { useLoad } from '../lib/useLoad';
import { showMessage } from '../platform/messageBox/messageBox';
import { startPush } from '../platform/push/push';
import { SolidButton } from '../ui/SolidButton';
import { requestIndents } from '../api/indents';
import { requestCheckIn, requestCheckOut, requestManagerAttendance } from '../api/managerAttendance';
import { requestNotifications } from '../api/notifications';
import { requestProfile } from '../api/profile';
import {
  badgeText,
  indentCount,
  NOT_LOADED,
  pendingCount,
  punchButtons,
  punchColumns,
  type PunchButtons,
  readTodayAttendance,
  type TodayAttendance,
} from './homeFormat';
import { areaAndLocation, EMPTY_PROFILE, readProfile, type Profile } from './profile';
import { checkInResult, checkOutResult, type PunchResult } from './punch';
import { useReopenDraftBoard } from '../vehicles/useReopenDraftBoard';

const TAXI: ImageSourcePropType = require('../assets/taxi.png');
const RUPEE: ImageSourcePropType = require('../assets/rupee.png');

type TileRoute = Extract<
  MainRouteName,
  'Indent Requests' | 'All Vehicles' | 'Biker Screen' | 'Delivery Boy' | 'Adhoc Vehicle Payment' | 'Indent Payment'
>;

/** The dashboard tiles, two to a row; only "Indent Request" carries a badge. */
const TILES: { label: string; picture: ImageSourcePropType; route: TileRoute; badge?: 'indents' }[] = [
  { label: 'Indent Request', picture: TAXI, route: 'Indent Requests', badge: 'indents' },
  { label: 'Vehicles', picture: TAXI, route: 'All Vehicles' },
  { label: 'Biker', picture: TAXI, route: 'Biker Screen' },
  { label: 'Delivery Boy', picture: TAXI, route: 'Delivery Boy' },
  { label: 'Adhoc Vehicle Payment', picture: RUPEE, route: 'Adhoc Vehicle Payment' },
  { label: 'Indent Payment', picture: RUPEE, route: 'Indent Payment' },
];

/** The punch buttons, side by side, each shown by its own rule. */
const PUNCHES: {
  title: string;
  shown: keyof PunchButtons;
  color: string;
  send: () => Promise<Outcome>;
  read: (outcome: Outcome) => PunchResult;
}[] = [
  { title: 'Check In', shown: 'checkIn', color: SUCCESS, send: requestCheckIn, read: checkInResult },
  { title: 'Check Out', shown: 'checkOut', color: PRIMARY, send: requestCheckOut, read: checkOutResult },
];

/** Puts a read value on screen; an unreadable reply is written to the debug log and the value shown stays. */
function keep<T>(what: string, set: (value: T) => void): (read: Read<T>) => void {
  return (read) => {
    if (read.kind === 'ok') set(read.value);
    else log.info(`Home: ${what} kept (${read.why})`);
  };
}

export function HomeScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [pending, setPending] = useState<number | null>(null);
  const [indents, setIndents] = useState<number | null>(null);
  const [clock, setClock] = useState(() => clockText(new Date()));
  const [attendance, setAttendance] = useState<TodayAttendance>(NOT_LOADED);
  const [profile, setProfile] = useState<Profile>(EMPTY_PROFILE);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isAlive = useIsMounted();

  // The push set-up starts when Home is first shown; the clock stops when Home is discarded.
  useEffect(() => {
    startPush();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const restartClock = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => setClock(clockText(new Date())), 1000);
  };

  // Each value loads on its own and is set when its reply arrives.
  const pendingLoad = useLoad(
    async () => readOutcome(await requestNotifications(), (reply) => pendingCount(reply.body)),
    keep('pending-notification count', setPending),
  );
  const indentLoad = useLoad(
    async () => readOutcome(await requestIndents(), (reply) => indentCount(reply.body)),
    keep('open-indent count', setIndents),
  );
  const profileLoad = useLoad(
    async () => readOutcome(await requestProfile(), readProfile),
    keep('profile', setProfile),
  );
  const attendanceLoad = useLoad(
    async () =>
      readOutcome(await requestManagerAttendance(serviceDay(new Date())), (reply) => readTodayAttendance(reply.body)),
    keep("today's attendance", setAttendance),
  );

  useReopenDraftBoard();

  useFocusLoad(() => {
    restartClock();
    // Issued one after another; each reply updates its own value when it arrives.
    pendingLoad.load();
    indentLoad.load();
    profileLoad.load();
    attendanceLoad.load();
  });

  const punch = async (send: () => Promise<Outcome>, read: (outcome: Outcome) => PunchResult) => {
    const result = read(await send());
    if (!isAlive()) return;
    showMessage({ title: result.title, text: result.text });
    if (result.reload) attendanceLoad.load();
  };

  const buttons = punchButtons(attendance);
  const columns = punchColumns(attendance);
  const now = new Date();

  return (
    <View style={styles.page}>
      <AppStatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
          <View style={styles.where}>
            <Text style={styles.whereLabel}>Location</Text>
            <Text accessibilityLabel="Area and location" style={styles.whereValue} numberOfLines={2}>
              {areaAndLocation(profile)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => openRoute(navigation, 'Report')}
            style={styles.bell}
            hitSlop={8}
          >
            <Image source={require('../assets/bell.png')} style={styles.bellIcon} resizeMode="contain" />
            <View accessibilityLabel="Pending notifications" style={styles.bellBadge}>
              <Text style={styles.badgeText}>{badgeText(pending)}</Text>
            </View>
          </Pressable>
        </View>

        <Text style={styles.welcome}>{`Welcome, ${profile.name}`}</Text>

        <View style={styles.card}>
          <View style={styles.weekday}>
            <Text style={styles.weekdayText}>{weekdayText(now)}</Text>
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

        <Text accessibilityRole="header" style={styles.section}>
          Dashboard
        </Text>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              onPress={() => openRoute(navigation, tile.route)}
              style={styles.tile}
            >
              <Image source={tile.picture} style={styles.tilePicture} resizeMode="contain" />
              <Text style={styles.tileLabel}>{tile.label}</Text>
              {tile.badge === 'indents' && (
                <View accessibilityLabel="Open indents" style={styles.tileBadge}>
                  <Text style={styles.badgeText}>{badgeText(indents)}</Text>
                </View>
              )}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function Column({ icon, value, caption }: { icon: ImageSourcePropType; value: string; caption: string }) {
  return (
    <View accessibilityLabel={caption} style={styles.column}>
      <Image source={icon} style={styles.columnIcon} resizeMode="contain" />
      <Text style={styles.columnValue}>{value}</Text>
      <Text style={styles.columnCaption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingBottom: 24 },
  header: {
    backgroundColor: SECONDARY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  where: { flex: 1, minWidth: 0, marginRight: 12 },
  whereLabel: { color: WHITE, opacity: 0.8, fontSize: 12 },
  whereValue: { color: WHITE, fontSize: 16, fontWeight: '700', marginTop: 2, minHeight: 20 },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: 28, height: 28 },
  bellBadge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 11, fontWeight: '700' },
  welcome: { color: TEXT_PRIMARY, fontSize: 20, fontWeight: '700', marginHorizontal: 16, marginTop: 16 },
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
  section: {
    color: TEXT_PRIMARY,
    fontSize: 18,
    fontWeight: '800',
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 10,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, rowGap: 12 },
  tile: {
    width: '48%',
    backgroundColor: WHITE,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
    elevation: 1,
    shadowColor: SHADOW,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  tilePicture: { width: 56, height: 56 },
  tileLabel: { color: TEXT_PRIMARY, fontSize: 14, fontWeight: '600', marginTop: 8, textAlign: 'center' },
  tileBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
