import { ADHOC_SHARE_TITLE, adhocFileName, type AdhocView } from './adhocPayments';
import { csvText, valueText, type CsvColumn } from './csv';
import { INDENT_SHARE_TITLE, indentFileName } from './indentPayments';
import { exportPlan, type ExportPlan, type PaymentRecord } from './payments';

/**
 * The files of the two reports. The screens load this module (and the CSV library behind it)
 * only when "Download Payments" is pressed, which keeps it out of the app's first download.
 */

const ADHOC_COLUMNS: readonly (CsvColumn & { key: string })[] = [
  { header: 'Vehicle No', key: 'replace_vehicle_no' },
  { header: 'Amount', key: 'amount' },
  { header: 'Replacement Type', key: 'replacement_type' },
  { header: 'Driver Name', key: 'replace_driver_name' },
  { header: 'Mobile', key: 'replace_driver_mobile_no' },
  { header: 'Date', key: 'attendance_date' },
];

/** The file of the shown records; an absent or null value gives an empty field. */
export function adhocCsv(records: readonly PaymentRecord[]): string {
  return csvText(
    ADHOC_COLUMNS,
    records.map((record) => ADHOC_COLUMNS.map((column) => valueText(record[column.key]))),
  );
}

/** "Download Payments": the shown records in the file named after the two days on the buttons. */
export function adhocExport(view: AdhocView, from: string, to: string): ExportPlan {
  return exportPlan(view.shown, { name: adhocFileName(from, to), title: ADHOC_SHARE_TITLE, csv: adhocCsv });
}

const INDENT_COLUMNS: readonly (CsvColumn & { key: string })[] = [
  { header: 'Vehicle Number', key: 'vehicle_number' },
  { header: 'Client Name', key: 'client_name' },
  { header: 'Indent Date', key: 'indent_date' },
  { header: 'Indent Time', key: 'indent_time' },
  { header: 'Cost', key: 'cost' },
  { header: 'Status', key: 'status' },
  { header: 'Message', key: 'message' },
  { header: 'Created At', key: 'created_at' },
];

/** A field of the file: empty for an absent, null or empty value and for the number 0; otherwise its text. */
export function indentFieldText(value: unknown): string {
  return value === 0 ? '' : valueText(value);
}

export function indentCsv(records: readonly PaymentRecord[]): string {
  return csvText(
    INDENT_COLUMNS,
    records.map((record) => INDENT_COLUMNS.map((column) => indentFieldText(record[column.key]))),
  );
}

/** "Download Payments": the shown records in the file named after the two days on the buttons. */
export function indentExport(shown: readonly PaymentRecord[], from: string, to: string): ExportPlan {
  return exportPlan(shown, { name: indentFileName(from, to), title: INDENT_SHARE_TITLE, csv: indentCsv });
}
