/*
 * Shows the adhoc vehicle payments of a range of days as cards, with a vehicle filter, a total and
 * a CSV download. One view state holds the records shown, the chosen vehicle and what the total
 * needs; the functions of adhocPayments turn it into the next view on a load, a pick or a search.
 * usePaymentsLoad owns the days and the request and hands each reading back to that state.
 * ReportPage and ReportControls do the drawing.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SUCCESS, SUCCESS_LIGHT, TEXT_PRIMARY } from '../ui/theme';
import { DropDown } from '../ui/DropDown';
import {
  ADHOC_EMPTY_TEXT,
  ADHOC_LIST_KEY,
  adhocAfterLoad,
  adhocAfterPick,
  adhocBeforeSearch,
  adhocCard,
  adhocEntries,
  adhocLoadBox,
  adhocTotalText,
  EMPTY_ADHOC,
  type AdhocView,
} from './adhocPayments';
import { deliverExport } from './deliverExport';
import { loadExports } from './loadExports';
import type { PaymentRecord } from './payments';
import { ReportControls } from './ReportControls';
import { cardStyles, ReportPage } from './ReportPage';
import { requestAdhocList } from '../api/payments';
import { usePaymentsLoad, type PaymentsReport } from './usePaymentsLoad';

/**
 * Kept outside the component, so every draw passes usePaymentsLoad the same object.
 */
const ADHOC_REPORT: PaymentsReport = {
  request: requestAdhocList,
  listKey: ADHOC_LIST_KEY,
  name: 'Adhoc Vehicle Payment',
  boxOf: adhocLoadBox,
};

/**
 * With memo a card is drawn again only when its record is another object, so changing a day or
 * starting a load does not rework the cards.
 */
const AdhocCard = memo(function AdhocCard({ record }: { record: PaymentRecord }) {
  const { lines } = adhocCard(record);
  return (
    <View style={cardStyles.card}>
      <Text style={styles.bold}>{lines.vehicle}</Text>
      <Text style={cardStyles.line}>{lines.amount}</Text>
      <Text style={cardStyles.line}>{lines.replacement}</Text>
      <Text style={cardStyles.line}>{lines.driver}</Text>
      <Text style={cardStyles.line}>{lines.mobile}</Text>
      <Text style={cardStyles.line}>{lines.date}</Text>
    </View>
  );
});

/**
 * Defined once out here so that the page gets the same function at every draw.
 */
const renderCard = (record: PaymentRecord) => <AdhocCard record={record} />;

/**
 * "Adhoc Vehicle Payment": the stand-in vehicles' payments of a range of days, for today when
 * first shown and again on each "Search" (or pull to refresh). Only the reply of the latest load
 * fills the page.
 */
export function AdhocPaymentScreen() {
  const [view, setView] = useState<AdhocView>(EMPTY_ADHOC);
  // The reading arrives after the draw that asked for it, so it is applied to the view current at
  // that moment; a pick made while loading is not lost to an older copy.
  const { from, to, setFrom, setTo, loading, search, load } = usePaymentsLoad(ADHOC_REPORT, (read) =>
    setView((current) => adhocAfterLoad(current, read)),
  );

  // "Search", also what a pull to refresh does: all vehicles again, and the dates now chosen.
  const searchAll = useCallback(() => {
    // adhocBeforeSearch is itself the state updater. It runs ahead of the request, so the
    // drop-down is back on all vehicles while the reply is awaited.
    setView(adhocBeforeSearch);
    return search();
  }, [search]);

  // A null total draws no total box at all, as after a refusal. Text comes from the service's
  // total after a load and from a sum of the shown records after a pick.
  const total = adhocTotalText(view);
  return (
    <ReportPage
      loading={loading}
      load={load}
      rows={view.shown}
      renderRow={renderCard}
      emptyText={ADHOC_EMPTY_TEXT}
      onRefresh={searchAll}
      controls={
        <ReportControls
          from={from}
          to={to}
          onFrom={setFrom}
          onTo={setTo}
          vehicles={
            <DropDown
              label="Vehicle"
              hideLabel
              entries={adhocEntries(view)}
              value={view.selected}
              onChange={(picked) => setView((current) => adhocAfterPick(current, picked))}
            />
          }
          onSearch={() => void searchAll()}
          onDownload={() => void loadExports().then((files) => deliverExport(files.adhocExport(view, from, to)))}
        />
      }
      total={
        total !== null && (
          <View style={styles.total}>
            <Text style={styles.totalText}>{total}</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  total: { backgroundColor: SUCCESS_LIGHT, borderRadius: 8, padding: 12 },
  totalText: { color: SUCCESS, fontSize: 16, fontWeight: '700' },
  bold: { fontWeight: '700', color: TEXT_PRIMARY, fontSize: 15 },
});
