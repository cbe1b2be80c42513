import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useId, useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { serviceNow } from '../lib/dates';
import type { MainStackParamList } from '../navigation/routes';
import { DANGER, DANGER_LIGHT, STATUS_BAR, SUCCESS, SUCCESS_LIGHT, TEXT_PRIMARY, WHITE } from '../ui/theme';
import { CalendarButton } from '../ui/CalendarButton';
import { IconTitle } from '../ui/IconTitle';
import { DayPicker } from '../ui/DayPicker';
import { ListState } from '../ui/ListState';
import { monthButton } from './months';
import { pageStyles, ROW_GAP } from './pageStyles';
import { requestTransactions } from '../api/transactions';
import {
  SALARY_EARLIEST,
  paymentPeriod,
  readSalary,
  rupees,
  salaryLatest,
  salaryPickerDay,
  transactionRow,
  type SalaryTotals,
  type TransactionRow,
} from './salary';
import { SALARY_PICKER_STAYS_OPEN } from './salaryPicker';
import { useMonthRecords } from './useMonthRecords';

const DOCUMENT: ImageSourcePropType = require('../assets/document.png');

/** A month of the pay recorded for one vehicle record's registration id. */
export function SalaryOverviewScreen() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'Salary Overview'>>();
  const regid = params?.regid ?? '';
  const month = useMonthRecords<SalaryTotals>({
    key: ['Salary Overview', regid],
    send: (chosen) => requestTransactions(regid, chosen),
    read: readSalary,
  });
  const { reload } = month;
  const [pickerOpen, setPickerOpen] = useState(false);
  const pickerId = useId();
  // Each payment is formatted as its card is drawn.
  const renderRow = useCallback(
    (record: unknown, index: number) => <TransactionCard row={transactionRow(record, index)} />,
    [],
  );

  const header = (
    <View style={pageStyles.header}>
      <View style={styles.current}>
        <Text style={styles.currentLabel}>Current Payment</Text>
        <Text style={styles.currentAmount}>{rupees(month.totals?.salaryTotal)}</Text>
        <Text style={styles.period}>{paymentPeriod(month.chosen)}</Text>
      </View>
      <View style={styles.advance}>
        <Text style={styles.advanceLabel}>Advance Pay Payment</Text>
        <Text style={styles.advanceAmount}>{rupees(month.totals?.advanceTotal)}</Text>
      </View>
      <View style={styles.historyRow}>
        <IconTitle title="Paycheck History" icon={DOCUMENT} textStyle={styles.historyTitle} />
        <CalendarButton
          text={monthButton(month.chosen)}
          label={`Month ${monthButton(month.chosen)}`}
          expanded={pickerOpen}
          dialogId={pickerId}
          onPress={() => setPickerOpen(true)}
        />
      </View>
    </View>
  );

  return (
    <View style={pageStyles.page}>
      <ListState
        loading={month.loading}
        rows={month.rows}
        load={month.load}
        renderRow={renderRow}
        emptyText="No records found"
        onRefresh={reload}
        header={header}
        contentContainerStyle={pageStyles.content}
        rowGap={ROW_GAP}
      />
      <DayPicker
        id={pickerId}
        visible={pickerOpen}
        value={salaryPickerDay(month.chosen, serviceNow())}
        earliest={SALARY_EARLIEST}
        latest={salaryLatest(serviceNow())}
        display="wheels"
        presentation="inline"
        title="Choose a month"
        onConfirm={(day) => {
          if (!SALARY_PICKER_STAYS_OPEN) setPickerOpen(false);
          month.choose(day);
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </View>
  );
}

function TransactionCard({ row }: { row: TransactionRow }) {
  const color = row.debit ? DANGER : SUCCESS;
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: row.debit ? DANGER_LIGHT : SUCCESS_LIGHT }]}>
        <Text style={[styles.tileText, { color }]}>₹</Text>
      </View>
      <View style={styles.lines}>
        <Text style={[styles.amount, { color }]}>{row.amount}</Text>
        {row.paid !== null && <Text style={styles.paid}>{row.paid}</Text>}
        <Text style={[styles.remark, { color }]}>{row.remark}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  current: { backgroundColor: STATUS_BAR, borderRadius: 12, padding: 16, gap: 6 },
  currentLabel: { color: WHITE, fontSize: 14 },
  currentAmount: { color: WHITE, fontSize: 28, fontWeight: '700' },
  period: { color: WHITE, fontSize: 13 },
  advance: { backgroundColor: DANGER_LIGHT, borderRadius: 12, padding: 14, gap: 4 },
  advanceLabel: { color: TEXT_PRIMARY, fontSize: 14 },
  advanceAmount: { color: DANGER, fontSize: 20, fontWeight: '700' },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  historyTitle: { color: TEXT_PRIMARY, fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12, backgroundColor: WHITE, borderRadius: 10, padding: 12, alignItems: 'center' },
  tile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 18, fontWeight: '700' },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  amount: { fontSize: 16, fontWeight: '700' },
  paid: { color: TEXT_PRIMARY, fontSize: 13 },
  remark: { fontSize: 13 },
});
