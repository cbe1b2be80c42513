/*
 * Draws the band at the top of Home from two values its parent passes in, the profile and the
 * pending count, and keeps no state of its own. The count reaches the bell twice, as the visible
 * badge and as part of the button's spoken name, and CountBadge's module makes both from the same
 * badge text, so they agree. Pressing the bell goes to "Report" through openRoute.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '../navigation/openRoute';
import { SECONDARY, WHITE } from '../ui/theme';
import { CountBadge, nameWithCount } from './CountBadge';
import { areaAndLocation, type Profile } from './profile';

/** Home's top band: the manager's area and location, and the bell with the pending count, which opens "Report". */
export function HomeHeader({ profile, pending }: { profile: Profile; pending: number | null }) {
  const navigation = useNavigation();
  // The top inset is added to the band's own 16, so an inset of 44 gives a padding of 60: the
  // colour runs up behind the status bar while the text stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
      <View style={styles.where}>
        <Text style={styles.whereLabel}>Location</Text>
        {/* Named only with a value: in the browser a name on an empty text is one no one hears. */}
        <Text
          accessibilityLabel={areaAndLocation(profile) ? 'Area and location' : undefined}
          style={styles.whereValue}
          numberOfLines={2}
        >
          {areaAndLocation(profile)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nameWithCount('Notifications', pending, 'pending')}
        onPress={() => openRoute(navigation, 'Report')}
        style={styles.bell}
        hitSlop={8}
      >
        <Image source={require('../assets/bell.png')} style={styles.bellIcon} resizeMode="contain" />
        <CountBadge label="Pending notifications" count={pending} size={20} style={styles.bellBadge} />
      </Pressable>
    </View>
  );
}

/**
 * minHeight keeps the band from growing when the location arrives, and minWidth 0 lets a long one
 * wrap instead of pushing the bell out. bellBadge only gives offsets, since the badge itself is
 * absolutely positioned within the bell.
 */
const styles = StyleSheet.create({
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
  bellBadge: { top: 2, right: 0 },
});
