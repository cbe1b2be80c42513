import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND, TEXT_PRIMARY, WHITE } from '../ui/theme';
import type { LoadView } from '../lib/useServiceQuery';
import { ListState } from '../ui/ListState';
import type { PaymentRecord } from './payments';

export interface ReportPageProps {
  loading: boolean;
  /** The records the cards are drawn from, in order. */
  rows: readonly PaymentRecord[];
  renderRow: (record: PaymentRecord, index: number) => ReactElement;
  /** The text in place of the cards when there is none and nothing is loading. */
  emptyText: string;
  /** The report's dates, drop-down and buttons. */
  controls: ReactElement;
  /** The total under the controls; nothing while there is none to show. */
  total: ReactNode;
  /** What a pull to refresh does: what "Search" does. */
  onRefresh: () => Promise<unknown>;
  /** The latest search, for its failed line. */
  load: LoadView;
}

const idOfRecord = (record: PaymentRecord) => record.id;

/** The page both payment reports are drawn on: controls and total above the list of cards. */
export function ReportPage({ loading, rows, renderRow, emptyText, controls, total, onRefresh, load }: ReportPageProps) {
  return (
    <ListState
      loading={loading}
      rows={rows}
      load={load}
      renderRow={renderRow}
      emptyText={emptyText}
      idOf={idOfRecord}
      onRefresh={onRefresh}
      header={
        <View style={styles.header}>
          {controls}
          {total}
        </View>
      }
      style={styles.page}
      contentContainerStyle={styles.content}
      rowGap={10}
    />
  );
}

/** A report's card and its plain lines. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 10, padding: 12, gap: 2, elevation: 1 },
  line: { color: TEXT_PRIMARY },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { padding: 12 },
  header: { gap: 10, zIndex: 1 },
});
