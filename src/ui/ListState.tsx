import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { STATUS_BAR, TEXT_SECONDARY } from './theme';
import { rowKey } from '../api/fields';
import { log } from '../lib/log';
import { useIsMounted } from '../lib/useIsMounted';
import type { LoadView } from '../lib/useServiceQuery';
import { isShownFailure } from '../api/failure';
import { LoadNote, showsNote } from './LoadNote';

export interface ListStateProps<Row> {
  /**
   * While set, a large spinner stands in place of the rows; the header stays. A screen that shows
   * no busy indicator leaves it out.
   */
  loading?: boolean;
  /** The records in the order shown. Hand them as they came: each is formatted as it is drawn. */
  rows: readonly Row[];
  /**
   * Draws one row, formatting its record there (only the rows on screen are ever formatted). Hand
   * a function that keeps its identity between draws (useCallback): a row is drawn again only when
   * it or this function changes.
   */
  renderRow: (row: Row, index: number) => ReactElement;
  /** The grey centred text when there are no rows; nothing at all shows there when absent. */
  emptyText?: string;
  /**
   * The screen's load: a failed one shows its line and Retry in the empty text's place, or above
   * the rows it kept; kept rows show "Updated HH:MM" while a newer load runs or has failed.
   */
  load?: LoadView;
  /**
   * Pull to refresh (on the phone; the browser has no pull gesture): the screen's own load, sent
   * again as its reload would. The pull's spinner shows until the returned promise settles, and
   * stands in for the loading spinner meanwhile, so the rows stay until the new reply replaces them.
   */
  onRefresh?: () => Promise<unknown>;
  /** The row's id, for its key; the `id` field unless given. */
  idOf?: (row: Row) => unknown;
  /** What scrolls above the rows (a title, summary cards, tabs): shown while loading too. */
  header?: ReactElement;
  /**
   * The space between rows, and under the header. Rows are spaced here, never by a `gap` on
   * `contentContainerStyle`: the list places its rows by their measured heights without the gap,
   * so in the browser it went on drawing rows for a window it never filled (every row of 2,000).
   */
  rowGap?: number;
  spinnerColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** The padding around the rows and the header (no `gap`: see `rowGap`). */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const idField = (row: unknown): unknown =>
  typeof row === 'object' && row !== null && 'id' in row ? (row as { id: unknown }).id : undefined;

interface RowProps<Row> {
  row: Row;
  index: number;
  render: (row: Row, index: number) => ReactElement;
}

// Generic memo: React.memo loses the type parameter, so the cast puts it back.
const MemoRow = memo(function MemoRow<Row>({ row, index, render }: RowProps<Row>) {
  return render(row, index);
}) as <Row>(props: RowProps<Row>) => ReactElement;

/**
 * The kit's list, the one way a screen lists records: virtualised (only the rows near the screen
 * are drawn), with a header that scrolls with the rows, its loading and empty states, and pull to
 * refresh.
 */
export function ListState<Row>({
  loading = false,
  rows,
  renderRow,
  emptyText,
  load,
  onRefresh,
  idOf = idField,
  header,
  rowGap,
  spinnerColor = STATUS_BAR,
  style,
  contentContainerStyle,
}: ListStateProps<Row>) {
  const keyOf = useCallback((row: Row, index: number) => rowKey(idOf(row), index), [idOf]);
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) => <MemoRow row={item} index={index} render={renderRow} />,
    [renderRow],
  );
  const isMounted = useIsMounted();
  const [pulled, setPulled] = useState(false);
  const pull = useCallback(() => {
    if (onRefresh === undefined) return;
    setPulled(true);
    void onRefresh()
      .catch((error: unknown) => log.error('A pull to refresh failed', error))
      .finally(() => {
        if (isMounted()) setPulled(false);
      });
  }, [onRefresh, isMounted]);
  const spinning = loading && !pulled;
  const Separator = useMemo(
    () => (rowGap === undefined ? undefined : () => <View style={{ height: rowGap }} />),
    [rowGap],
  );
  const noted = showsNote(load);
  const failed = load !== undefined && isShownFailure(load.failure);
  const shownRows = spinning ? [] : rows;
  // The note stands above the rows it concerns; with no rows it takes the empty text's place.
  const noteOverRows = noted && shownRows.length > 0;
  const fullHeader = noteOverRows ? (
    <>
      {header}
      <LoadNote load={load} />
    </>
  ) : (
    header
  );
  const spacedHeader =
    fullHeader === undefined || rowGap === undefined ? (
      fullHeader
    ) : (
      <View style={{ marginBottom: rowGap }}>{fullHeader}</View>
    );
  const emptyState = spinning ? (
    <View style={styles.state}>
      <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading" />
    </View>
  ) : noted ? (
    <View style={styles.state}>
      <LoadNote load={load} />
      {failed || emptyText === undefined ? null : <Text style={styles.empty}>{emptyText}</Text>}
    </View>
  ) : emptyText === undefined ? undefined : (
    <View style={styles.state}>
      <Text style={styles.empty}>{emptyText}</Text>
    </View>
  );
  return (
    <FlatList
      data={shownRows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      ListHeaderComponent={spacedHeader}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={emptyState}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl refreshing={pulled} onRefresh={pull} colors={[spinnerColor]} tintColor={spinnerColor} />
        )
      }
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      style={[styles.list, style]}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  // Fills what the page leaves it and scrolls inside that: in the browser the refresh control
  // wraps the list in a view of the list's own style, which must be bounded too.
  list: { flex: 1 },
  state: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  empty: { color: TEXT_SECONDARY, fontSize: 15, textAlign: 'center' },
});
