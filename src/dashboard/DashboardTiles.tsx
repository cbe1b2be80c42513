/*
 * Draws the dashboard's grid of tiles from a fixed table and opens a tile's route when it is
 * pressed. The open-indent count comes in from the parent and reaches only the tile marked with a
 * badge, where it feeds both the visible badge and the button's spoken name. Nothing is loaded or
 * kept here.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { openRoute } from '../navigation/openRoute';
import type { MainRouteName } from '../navigation/routes';
import { SHADOW, TEXT_PRIMARY, WHITE } from '../ui/theme';
import { WordGap } from '../ui/WordGap';
import { CountBadge, nameWithCount } from './CountBadge';

/**
 * Loaded once and shared: four tiles show the taxi and the two payment tiles show the rupee.
 */
const TAXI: ImageSourcePropType = require('../assets/taxi.png');
const RUPEE: ImageSourcePropType = require('../assets/rupee.png');

/**
 * Extract keeps only names that MainRouteName really has. If a route is renamed there, its old
 * name drops out of this type and the tile still using it no longer compiles.
 */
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

/** The "Dashboard" heading and its tiles, each opening its screen; `indents` is the open-indent count. */
export function DashboardTiles({ indents }: { indents: number | null }) {
  // Needs a navigation context, so tests have to render the tiles inside a navigator.
  const navigation = useNavigation();
  return (
    <>
      <Text accessibilityRole="header" style={styles.section}>
        Dashboard
      </Text>
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.label}
            accessibilityRole="button"
            accessibilityLabel={tile.badge === 'indents' ? nameWithCount(tile.label, indents, 'open') : tile.label}
            onPress={() => openRoute(navigation, tile.route)}
            style={styles.tile}
          >
            <Image source={tile.picture} style={styles.tilePicture} resizeMode="contain" />
            <Text style={styles.tileLabel}>{tile.label}</Text>
            {tile.badge === 'indents' && <WordGap />}
            {tile.badge === 'indents' && (
              <CountBadge label="Open indents" count={indents} size={22} style={styles.tileBadge} />
            )}
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * Two tiles of 48% fill 96% of a row and space-between turns the rest into the gap; a third would
 * not fit and wraps. The badge is positioned absolutely, so its top and right offsets count from
 * the tile's corner and do not push the label.
 */
const styles = StyleSheet.create({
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
  tileBadge: { top: 8, right: 8 },
});
