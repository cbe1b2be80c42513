import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { startPush } from '../platform/push/push';
import { AppStatusBar } from '../ui/AppStatusBar';
import { LoadNote } from '../ui/LoadNote';
import { PAGE_BACKGROUND, TEXT_PRIMARY } from '../ui/theme';
import { DashboardTiles } from './DashboardTiles';
import { DayCard } from './DayCard';
import { HomeHeader } from './HomeHeader';
import { useClock } from './useClock';
import { useHomeLoads } from './useHomeLoads';

/**
 * The "Home" tab: the manager's location and notifications bell, the day with its clock and
 * punches, and the dashboard tiles. Everything loads when Home is first shown and again on each
 * focus gain and loss, and the clock's second starts anew then.
 */
export function HomeScreen() {
  const { clock, restart: restartClock } = useClock();
  const home = useHomeLoads();

  // The push set-up starts when Home is first shown.
  useEffect(() => {
    startPush();
  }, []);

  // Its loads go again on each focus gain and loss (see useHomeLoads); the clock's second starts anew then.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', restartClock);
    const offBlur = navigation.addListener('blur', restartClock);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, restartClock]);

  return (
    <View style={styles.page}>
      <AppStatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <HomeHeader profile={home.profile} pending={home.pending} />
        <Text style={styles.welcome}>{`Welcome, ${home.profile.name}`}</Text>
        <DayCard clock={clock} attendance={home.attendance} onReload={home.reloadAttendance} />
        <LoadNote load={home.load} />
        <DashboardTiles indents={home.indents} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingBottom: 24 },
  welcome: { color: TEXT_PRIMARY, fontSize: 20, fontWeight: '700', marginTop: 16, marginHorizontal: 16 },
});
