import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../navigation/openRoute';
import {
  DANGER,
  DANGER_LIGHT,
  STATUS_BAR,
  SUCCESS,
  SUCCESS_LIGHT,
  SURFACE_MUTED,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WARNING_TEXT,
  WARNING_LIGHT,
  WHITE,
} from '../ui/theme';
import { isShownFailure } from '../api/failure';
import { useServiceQuery } from '../lib/useServiceQuery';
import { FilterTabs } from '../ui/FilterTabs';
import { ListState } from '../ui/ListState';
import { SolidButton } from '../ui/SolidButton';
import { SummaryCards } from '../ui/SummaryCards';
import {
  FILTER_TONES,
  LEAVE_FILTERS,
  NO_COUNTS,
  UNKNOWN_COUNTS,
  filterRecords,
  leaveCard,
  readLeaveRecords,
  type LeaveBadge,
  type LeaveCard,
  type LeaveFilter,
} from './leave';
import { pageStyles, ROW_GAP } from './pageStyles';
import { requestLeaveRecords } from '../api/leave';

const TONE_COLOURS = { brand: STATUS_BAR, success: SUCCESS, warning: WARNING_TEXT, danger: DANGER } as const;
const BADGE_COLOURS: Record<LeaveBadge, string> = {
  approved: SUCCESS,
  pending: WARNING_TEXT,
  rejected: DANGER,
  other: TEXT_SECONDARY,
};
const TABS = LEAVE_FILTERS.map((filter) => ({ key: filter, label: filter, color: TONE_COLOURS[FILTER_TONES[filter]] }));

const NO_RECORDS: readonly unknown[] = [];

/**
 * The signed-in manager's leave requests, loaded once when the screen is first shown and again on
 * a pull to refresh. A failed load says why in place of "No leave records found"; its counts are
 * dashes until a reply gives them.
 */
export function LeaveDetailsScreen() {
  const navigation = useNavigation();
  const [filter, setFilter] = useState<LeaveFilter>('All');
  const leave = useServiceQuery({ key: ['Leave Details'], send: requestLeaveRecords, read: readLeaveRecords });
  const records = leave.data?.records ?? NO_RECORDS;
  const counts = leave.data?.counts ?? (isShownFailure(leave.failure) ? UNKNOWN_COUNTS : NO_COUNTS);

  // The tab's filter needs every record; each card is formatted only as it is drawn.
  const shown = useMemo(() => filterRecords(records, filter), [records, filter]);
  const renderRow = useCallback(
    (record: unknown, index: number) => <LeaveRecordCard card={leaveCard(record, index)} />,
    [],
  );

  const header = (
    <View style={pageStyles.header}>
      <SummaryCards
        cards={[
          { label: 'Total Leave', value: counts.total, color: TEXT_PRIMARY, background: SURFACE_MUTED },
          { label: 'Approved', value: counts.approved, color: SUCCESS, background: SUCCESS_LIGHT },
          { label: 'Pending', value: counts.pending, color: WARNING_TEXT, background: WARNING_LIGHT },
          { label: 'Rejected', value: counts.rejected, color: DANGER, background: DANGER_LIGHT },
        ]}
      />
      <View style={styles.addRow}>
        <SolidButton title="+ Add Leave" onPress={() => openRoute(navigation, 'ADD Leave')} style={styles.add} />
      </View>
      <FilterTabs tabs={TABS} chosen={filter} onChoose={setFilter} />
    </View>
  );

  return (
    <View style={pageStyles.page}>
      <ListState
        loading={leave.loading}
        rows={shown}
        load={leave}
        renderRow={renderRow}
        emptyText="No leave records found"
        onRefresh={leave.reload}
        header={header}
        contentContainerStyle={pageStyles.content}
        rowGap={ROW_GAP}
      />
    </View>
  );
}

function LeaveRecordCard({ card }: { card: LeaveCard }) {
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.created}>{card.created}</Text>
        <View style={[styles.badge, { backgroundColor: BADGE_COLOURS[card.badge] }]}>
          <Text style={styles.badgeText}>{card.status}</Text>
        </View>
      </View>
      <Text style={styles.type}>{card.leaveType}</Text>
      <View style={styles.line}>
        <Text style={styles.days}>{card.days}</Text>
        <Text style={styles.manager}>Manager</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  addRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  add: { paddingVertical: 9 },
  card: { backgroundColor: WHITE, borderRadius: 10, padding: 12, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  created: { color: TEXT_PRIMARY, fontWeight: '600', flexShrink: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: WHITE, fontWeight: '600', fontSize: 12 },
  type: { color: TEXT_PRIMARY },
  days: { color: TEXT_SECONDARY },
  manager: { color: TEXT_SECONDARY },
});
