import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DANGER, PAGE_BACKGROUND, SECONDARY, SUCCESS, TEXT_PRIMARY } from '../app/theme';
import { firstDayOf, monthOf } from '../app/dates';
import { CalendarButton } from '../ui/CalendarButton';
import { ListState } from '../ui/ListState';
import { MonthPicker } from '../ui/MonthPicker';
import { SummaryCards } from '../ui/SummaryCards';
import type { SummaryValues } from './monthly';
import type { MonthRange } from './months';

export interface MonthFrameProps<Row> {
  /** The chosen month, as a day of it. */
  chosen: Date;
  /** What the month button shows. */
  monthText: string;
  /** The months the picker offers, and the language of its names (the device's when absent). */
  range: MonthRange;
  pickerLocale?: string;
  /** A month confirmed in the picker, also the one already chosen; a dismissed picker chooses nothing. */
  onChoose: (month: Date) => void;
  summary: SummaryValues;
  loading: boolean;
  rows: readonly Row[];
  renderRow: (row: Row, index: number) => ReactElement;
  idOf: (row: Row) => string;
}

/**
 * The frame of the two monthly attendance screens: the title row with the month button, the
 * three summary cards, and the day list (a spinner while loading, "No records found" when
 * empty), all scrolling as one page.
 */
export function MonthFrame<Row>({
  chosen,
  monthText,
  range,
  pickerLocale,
  onChoose,
  summary,
  loading,
  rows,
  renderRow,
  idOf,
}: MonthFrameProps<Row>) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const onOpenPicker = () => setPickerOpen(true);
  return (
    <View style={styles.page}>
      <ListState
        loading={loading}
        rows={rows}
        renderRow={renderRow}
        idOf={idOf}
        emptyText="No records found"
        header={<MonthHeader monthText={monthText} onOpenPicker={onOpenPicker} summary={summary} />}
        contentContainerStyle={styles.content}
      />
      <MonthPicker
        visible={pickerOpen}
        value={monthOf(chosen)}
        earliest={range.earliest}
        latest={range.latest}
        locale={pickerLocale}
        onConfirm={(month) => {
          setPickerOpen(false);
          onChoose(firstDayOf(month));
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </View>
  );
}

const MonthHeader = memo(function MonthHeader({
  monthText,
  onOpenPicker,
  summary,
}: Pick<MonthFrameProps<unknown>, 'monthText' | 'summary'> & { onOpenPicker: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Attendance Monthly
        </Text>
        <CalendarButton text={monthText} label={`Month ${monthText}`} onPress={onOpenPicker} />
      </View>
      <SummaryCards
        cards={[
          { label: 'Present', value: summary.present, color: SUCCESS },
          { label: 'Absent', value: summary.absent, color: DANGER },
          { label: 'Total Salary', value: summary.salary, color: SECONDARY },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { padding: 16, gap: 10 },
  header: { gap: 14, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, color: TEXT_PRIMARY, fontSize: 18, fontWeight: '700' },
});
