import { memo, useId, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DANGER, SECONDARY, SUCCESS, TEXT_PRIMARY } from '../ui/theme';
import { firstDayOf, monthOf } from '../lib/dates';
import { CalendarButton } from '../ui/CalendarButton';
import { ListState } from '../ui/ListState';
import { MonthPicker } from '../ui/MonthPicker';
import { SummaryCards } from '../ui/SummaryCards';
import { summaryValues, type MonthTotals, type SummaryValues } from './monthly';
import type { MonthRange } from './months';
import { pageStyles, ROW_GAP } from './pageStyles';
import type { MonthRecords } from './useMonthRecords';

export interface MonthFrameProps {
  /** The chosen month with what is loaded for it. */
  month: MonthRecords<MonthTotals>;
  /** What the month button shows. */
  monthText: string;
  /** The months the picker offers, and the language of its names (the device's when absent). */
  range: MonthRange;
  pickerLocale?: string;
  /** Draws one of the month's records as its card, formatting it there. */
  renderRow: (record: unknown, index: number) => ReactElement;
}

/**
 * The frame of the two monthly attendance screens: the title row with the month button, the
 * three summary cards, and the day list (a spinner while loading, "No records found" when
 * empty), all scrolling as one page. A pull to refresh loads the chosen month again.
 */
export function MonthFrame({ month, monthText, range, pickerLocale, renderRow }: MonthFrameProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const pickerId = useId();
  const onOpenPicker = () => setPickerOpen(true);
  return (
    <View style={pageStyles.page}>
      <ListState
        loading={month.loading}
        rows={month.rows}
        load={month.load}
        renderRow={renderRow}
        emptyText="No records found"
        onRefresh={month.reload}
        header={
          <MonthHeader
            monthText={monthText}
            onOpenPicker={onOpenPicker}
            pickerOpen={pickerOpen}
            pickerId={pickerId}
            summary={summaryValues(month.totals)}
          />
        }
        contentContainerStyle={pageStyles.content}
        rowGap={ROW_GAP}
      />
      <MonthPicker
        id={pickerId}
        visible={pickerOpen}
        value={monthOf(month.chosen)}
        earliest={range.earliest}
        latest={range.latest}
        locale={pickerLocale}
        onConfirm={(chosen) => {
          setPickerOpen(false);
          month.choose(firstDayOf(chosen));
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </View>
  );
}

const MonthHeader = memo(function MonthHeader({
  monthText,
  onOpenPicker,
  pickerOpen,
  pickerId,
  summary,
}: {
  monthText: string;
  summary: SummaryValues;
  onOpenPicker: () => void;
  pickerOpen: boolean;
  pickerId: string;
}) {
  return (
    <View style={[pageStyles.header, styles.header]}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Attendance Monthly
        </Text>
        <CalendarButton
          text={monthText}
          label={`Month ${monthText}`}
          expanded={pickerOpen}
          dialogId={pickerId}
          onPress={onOpenPicker}
        />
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
  header: { gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, color: TEXT_PRIMARY, fontSize: 18, fontWeight: '700' },
});
