import { useId, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { serviceDay } from '../lib/dates';
import { DIVIDER, SUCCESS, WHITE } from '../ui/theme';
import { CalendarButton } from '../ui/CalendarButton';
import { DayPicker } from '../ui/DayPicker';
import { SolidButton } from '../ui/SolidButton';

export interface ReportControlsProps {
  /** The range's days, "YYYY-MM-DD". */
  from: string;
  to: string;
  onFrom: (day: string) => void;
  onTo: (day: string) => void;
  /** The report's vehicle drop-down, drawn between the dates and the buttons. */
  vehicles: ReactElement;
  onSearch: () => void;
  onDownload: () => void;
}

type Which = 'from' | 'to';

/**
 * What both payment reports start with: the "From: …" and "To: …" buttons, each opening a day
 * picker in a dialog (it starts at today, not at the day shown), the vehicle drop-down, "Search"
 * and "Download Payments". A confirmed day is written from its local year, month and day; a
 * change of day loads nothing.
 */
export function ReportControls({ from, to, onFrom, onTo, vehicles, onSearch, onDownload }: ReportControlsProps) {
  const [open, setOpen] = useState<Which | null>(null);
  const set: Record<Which, (day: string) => void> = { from: onFrom, to: onTo };
  const dialogIds: Record<Which, string> = { from: useId(), to: useId() };
  return (
    <View style={styles.controls}>
      <View style={styles.dates}>
        <CalendarButton
          text={`From: ${from}`}
          onPress={() => setOpen('from')}
          expanded={open === 'from'}
          dialogId={dialogIds.from}
          style={styles.date}
          textStyle={styles.dateText}
        />
        <CalendarButton
          text={`To: ${to}`}
          onPress={() => setOpen('to')}
          expanded={open === 'to'}
          dialogId={dialogIds.to}
          style={styles.date}
          textStyle={styles.dateText}
        />
      </View>
      {(['from', 'to'] as const).map((which) => (
        <DayPicker
          key={which}
          id={dialogIds[which]}
          visible={open === which}
          value={new Date()}
          title={which === 'from' ? 'From' : 'To'}
          presentation="dialog"
          onConfirm={(day) => {
            setOpen(null);
            set[which](serviceDay(day));
          }}
          onDismiss={() => setOpen(null)}
        />
      ))}
      {vehicles}
      <SolidButton title="Search" onPress={onSearch} />
      <SolidButton title="Download Payments" color={SUCCESS} onPress={onDownload} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the list below it, so that an unfolded drop-down list lies over the cards.
  controls: { gap: 10, zIndex: 1 },
  dates: { flexDirection: 'row', gap: 8 },
  date: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: DIVIDER,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 12,
    gap: 4,
    backgroundColor: WHITE,
  },
  // Each as wide as its text, so "From: …" and "To: …" both stay whole at 320 px.
  dateText: { fontSize: 14 },
});
