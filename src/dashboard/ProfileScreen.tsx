/*
 * Draws the signed-in manager's profile: a header with avatar, name and a line of small texts, a
 * card of contact rows with two buttons, and a list of options. The service's reply passes through
 * `readProfile` into `load.data`, and the drawing reads `profile`, which is empty text until there
 * is data. `load` itself goes to `LoadNote`, so a failure is reported between header and card
 * while the rest stays on screen. Buttons and options are tables mapped to elements, and a press
 * ends either in `openRoute` or in `signOut`.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../navigation/AuthContext';
import { openRoute } from '../navigation/openRoute';
import type { MainRouteName } from '../navigation/routes';
import { setItem } from '../lib/store';
import { DIVIDER, SECONDARY, SHADOW, STATUS_BAR, SUCCESS, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import { forgetReplies } from '../lib/queries';
import { useServiceQuery } from '../lib/useServiceQuery';
import { LoadNote } from '../ui/LoadNote';
import { SolidButton } from '../ui/SolidButton';
import { requestProfile } from '../api/profile';
import { EMPTY_PROFILE, profileLine, readProfile, type Profile } from './profile';

/**
 * `Extract` keeps just those names that are also in `MainRouteName`. If a route is renamed there,
 * its old name drops out of this union and the matching entry in `OPTIONS` stops compiling. The
 * lower-case 'logout' stays outside the union, so the test in `onPress` narrows `route` to a real
 * route name before `openRoute` gets it.
 */
type OptionRoute = Extract<MainRouteName, 'Ride History' | 'Live Tracking' | 'View Driver'>;

/** The options under the card; "Logout" signs out instead of opening a route. */
const OPTIONS: { label: string; route: OptionRoute | 'logout' }[] = [
  { label: 'All Ride History', route: 'Ride History' },
  { label: 'Live tracking of rides', route: 'Live Tracking' },
  { label: 'View drivers current location', route: 'View Driver' },
  { label: 'Logout', route: 'logout' },
];

/** The two buttons in the card, side by side. */
const LINKS: {
  /**
   * Doubles as the React key of the button, so two links must not share a title.
   */
  title: string;
  /**
   * Narrowed in the same way as `OptionRoute`: a name missing from `MainRouteName` becomes a type
   * error in the table below.
   */
  route: Extract<MainRouteName, 'Manager Attendance Details' | 'Leave Details'>;
  color: string;
}[] = [
  { title: 'Attendance', route: 'Manager Attendance Details', color: SUCCESS },
  { title: 'Leave', route: 'Leave Details', color: SECONDARY },
];

export function ProfileScreen() {
  const navigation = useNavigation();
  const { setIsLoggedIn } = useAuth();
  // Home's `useHomeLoads` loads the profile with this same key, request and reader. Change the
  // three together, so that one key does not stand for two shapes of data.
  const load = useServiceQuery({ key: ['Profile'], send: requestProfile, read: readProfile, onFocus: true });
  // With the empty profile the page keeps its layout: the rows are drawn with blank values, the
  // mobile row shows just "+91 ", and `profileLine` returns the single part "•".
  const profile: Profile = load.data ?? EMPTY_PROFILE;

  // No question and no request: the store forgets the sign-in, and the flag discards the main stack.
  // The store answers the splash's read only after this write. The kept replies go with the sign-in.
  const signOut = () => {
    // Neither promise is awaited, so all three steps start within the one press. The write is
    // begun before the flag changes, and that order has to stay for the store's ordering to help.
    void setItem('mobile', '');
    void forgetReplies();
    // Comes last, since this change takes the screen itself away.
    setIsLoggedIn(false);
  };

  // The label serves as React key and accessibility label as well as visible text, so labels must
  // differ. The country code is added here for display; `profile.mobile` itself is left unchanged.
  const rows: [label: string, value: string][] = [
    ['Mobile No.', `+91 ${profile.mobile}`],
    ['Email ID', profile.email],
    ['DOB', profile.dob],
  ];

  // The header's small texts are keyed by index because "•" can occur twice: location "North",
  // area "Zone 4" and a joining date give five parts, two of them "•". The parts hold no state, so
  // an index is enough.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={require('../assets/avatar.png')} style={styles.avatar} accessibilityLabel="Avatar" />
          <Text style={styles.name}>{profile.name}</Text>
          <View style={styles.line}>
            {profileLine(profile).map((part, index) => (
              <Text key={index} style={styles.lineText}>
                {part}
              </Text>
            ))}
          </View>
        </View>
        <LoadNote load={load} />

        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <View key={label} accessibilityLabel={label} style={styles.row}>
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.rowValue}>{value}</Text>
            </View>
          ))}
          <View style={styles.buttons}>
            {LINKS.map(({ title, route, color }) => (
              <SolidButton
                key={title}
                title={title}
                color={color}
                onPress={() => openRoute(navigation, route)}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            ))}
          </View>
        </View>

        <View style={styles.options}>
          {OPTIONS.map(({ label, route }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => (route === 'logout' ? signOut() : openRoute(navigation, route))}
              style={styles.option}
            >
              <Image source={require('../assets/calendar.png')} style={styles.optionIcon} resizeMode="contain" />
              <Text style={styles.optionLabel}>{label}</Text>
              <Image source={require('../assets/chevron.png')} style={styles.chevron} resizeMode="contain" />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card's negative top margin pulls it 14 up over the header, whose bottom padding of 28 leaves
 * 14 clear under the small texts when `LoadNote` takes no height. The avatar's radius is half its
 * 96 side, which makes it a circle. `flexShrink` on `rowValue` lets a long email wrap inside the
 * row instead of running past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 12, paddingBottom: 24 },
  header: {
    backgroundColor: STATUS_BAR,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 28,
    paddingHorizontal: 16,
  },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: WHITE, backgroundColor: WHITE },
  name: { color: WHITE, fontSize: 20, fontWeight: '800', marginTop: 12, textAlign: 'center' },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6, marginTop: 6 },
  lineText: { color: WHITE, fontSize: 12 },
  card: {
    backgroundColor: WHITE,
    marginHorizontal: 16,
    marginTop: -14,
    borderRadius: 14,
    padding: 16,
    elevation: 3,
    shadowColor: SHADOW,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
    gap: 12,
  },
  rowLabel: { color: TEXT_SECONDARY, fontSize: 14 },
  rowValue: { color: TEXT_PRIMARY, fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 11 },
  buttonText: { fontSize: 15 },
  options: { marginHorizontal: 16, marginTop: 18 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  optionIcon: { width: 22, height: 22 },
  optionLabel: { flex: 1, color: TEXT_PRIMARY, fontSize: 15, marginLeft: 12 },
  chevron: { width: 18, height: 18 },
});
