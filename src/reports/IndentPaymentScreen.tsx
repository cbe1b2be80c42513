/*
 * Shows the indent payments of a range of days as cards, with a vehicle filter, a running total
 * and a CSV download. The loaded records and the chosen vehicle are two separate states, and the
 * cards, the total and the export all come from the one filtered list made of them.
 * usePaymentsLoad keeps the days, sends the request and passes each reading to the record state,
 * so a load never touches the choice.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SUCCESS, TEXT_PRIMARY, TEXT_SECONDARY, WARNING_TEXT, WHITE } from '../ui/theme';
import { DropDownList } from '../ui/DropDownList';
import { deliverExport } from './deliverExport';
import { loadExports } from './loadExports';
import {
  EMPTY_INDENT,
  INDENT_EMPTY_TEXT,
  INDENT_LIST_KEY,
  indentAfterLoad,
  indentCard,
  indentLoadBox,
  indentTotalText,
  SELECT_VEHICLE_NUMBER,
  shownIndents,
  type IndentState,
} from './indentPayments';
import type { PaymentRecord } from './payments';
import { ReportControls } from './ReportControls';
import { cardStyles, ReportPage } from './ReportPage';
import { requestIndentList } from '../api/payments';
import { usePaymentsLoad, type PaymentsReport } from './usePaymentsLoad';

/**
 * A constant outside the component, so the load hook is given the same object at every draw.
 */
const INDENT_REPORT: PaymentsReport = {
  request: requestIndentList,
  listKey: INDENT_LIST_KEY,
  name: 'Indent Payment',
  boxOf: indentLoadBox,
};

/**
 * memo leaves a card as drawn while its record is the same object, so folding the drop-down or
 * changing a day costs no card work.
 */
const IndentCard = memo(function IndentCard({ record }: { record: PaymentRecord }) {
  // The pending flag only picks the status colour: the warning colour when set, the success colour
  // for every other status.
  const { lines, pending } = indentCard(record);
  return (
    <View style={cardStyles.card}>
      <Text style={styles.bold}>{lines.vehicle}</Text>
      <Text style={styles.bold}>{lines.client}</Text>
      <Text style={cardStyles.line}>{lines.date}</Text>
      <Text style={cardStyles.line}>{lines.time}</Text>
      <Text style={cardStyles.line}>{lines.cost}</Text>
      <Text style={cardStyles.line}>
        {'Status: '}
        <Text style={[styles.bold, { color: pending ? WARNING_TEXT : SUCCESS }]}>{lines.status}</Text>
      </Text>
      <Text style={cardStyles.line}>{lines.message}</Text>
      <Text style={cardStyles.line}>{lines.createdAt}</Text>
    </View>
  );
});

/**
 * One function for the screen's whole life, so a new draw does not hand the page a new row
 * renderer.
 */
const renderCard = (record: PaymentRecord) => <IndentCard record={record} />;

/**
 * "Indent Payment": the indent payments of a range of days, for today when first shown and again
 * on each "Search", which keeps the chosen vehicle. The shown records and their total are worked
 * out from the records and the choice at every draw. Only the reply of the latest load fills the
 * page; no or an unreadable reply is only logged.
 */
export function IndentPaymentScreen() {
  const [state, setState] = useState<IndentState>(EMPTY_INDENT);
  // Null means all vehicles. The drop-down has no null value and reports that entry as an empty
  // text, which onChange below turns back into null.
  const [selected, setSelected] = useState<string | null>(null);
  // The updater form applies the reading to the state at the time it arrives, not to the one of
  // the draw that started the search.
  const { from, to, setFrom, setTo, loading, search, load } = usePaymentsLoad(INDENT_REPORT, (read) =>
    setState((current) => indentAfterLoad(current, read)),
  );

  // Filtered again only when the records or the choice change. The total and the export take this
  // same list, so with MH01AB1001 chosen both cover just the cards on the page.
  const shown = useMemo(() => shownIndents(state.records, selected), [state.records, selected]);
  // The drop-down takes text values, so the null of the "All Vehicles" entry becomes an empty text
  // here; it must match the value that onChange tests for.
  const entries = useMemo(
    () => state.entries.map((entry) => ({ label: entry.label, value: entry.value ?? '' })),
    [state.entries],
  );

  // A refresh calls search directly, since no choice has to be reset first. showLostValue keeps
  // the chosen vehicle's name in the field when a new reply does not list it. The total box is
  // drawn even with no cards and then reads "₹ 0".
  return (
    <ReportPage
      loading={loading}
      load={load}
      rows={shown}
      renderRow={renderCard}
      emptyText={INDENT_EMPTY_TEXT}
      onRefresh={search}
      controls={
        <ReportControls
          from={from}
          to={to}
          onFrom={setFrom}
          onTo={setTo}
          vehicles={
            <DropDownList
              label="Vehicle"
              hideLabel
              placeholder={SELECT_VEHICLE_NUMBER}
              entries={entries}
              value={selected}
              showLostValue
              onChange={(picked) => setSelected(picked === '' ? null : picked)}
            />
          }
          onSearch={() => void search()}
          onDownload={() => void loadExports().then((files) => deliverExport(files.indentExport(shown, from, to)))}
        />
      }
      total={
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total Payment</Text>
          <Text style={styles.totalValue}>{indentTotalText(shown)}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  total: { backgroundColor: WHITE, borderRadius: 10, padding: 12, borderLeftWidth: 4, borderLeftColor: SUCCESS },
  totalLabel: { color: TEXT_SECONDARY },
  totalValue: { color: SUCCESS, fontSize: 20, fontWeight: '700' },
  bold: { fontWeight: '700', color: TEXT_PRIMARY },
});
