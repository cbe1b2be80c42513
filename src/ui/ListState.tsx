import { memo, useCallback, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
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

export interface ListStateProps<Row> {
  /** While set, a large spinner stands in place of the rows; the header stays. */
  loading: boolean;
  rows: readonly Row[];
  /**
   * Draws one row. Hand a function that keeps its identity between draws (useCallback): a row is
   * drawn again only when it or this function changes.
   */
  renderRow: (row: Row, index: number) => ReactElement;
  /** The grey centred text when there are no rows. */
  emptyText: string;
  /** The row's id, for its key; the `id` field unless given. */
  idOf?: (row: Row) => unknown;
  /** What scrolls above the rows (a title, summary cards, tabs): shown while loading too. */
  header?: ReactElement;
  spinnerColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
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

/** A list's three states: loading (a spinner), nothing to show (a text), or its rows. */
export function ListState<Row>({
  loading,
  rows,
  renderRow,
  emptyText,
  idOf = idField,
  header,
  spinnerColor = STATUS_BAR,
  style,
  contentContainerStyle,
}: ListStateProps<Row>) {
  const keyOf = useCallback((row: Row, index: number) => rowKey(idOf(row), index), [idOf]);
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) => <MemoRow row={item} index={index} render={renderRow} />,
    [renderRow],
  );
  return (
    <FlatList
      data={loading ? [] : rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading ? (
          <View style={styles.state}>
            <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading" />
          </View>
        ) : (
          <View style={styles.state}>
            <Text style={styles.empty}>{emptyText}</Text>
          </View>
        )
      }
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  state: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  empty: { color: TEXT_SECONDARY, fontSize: 15, textAlign: 'center' },
});
