import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { INPUT_BORDER, SECONDARY, TEXT_PRIMARY, WHITE } from './theme';
import { DialogButtons } from './DialogButtons';
import { compareMonths, monthNames, monthWithin, type YearMonth } from '../lib/dates';
import { PickerDialog } from './Sheet';
import { webAria } from './webAria';

export type { YearMonth } from '../lib/dates';

export interface MonthPickerProps {
  /** Whether the picker is open; the screen opens it and closes it on either outcome. */
  visible: boolean;
  /** The month the picker starts at. */
  value: YearMonth;
  /** No month before this one can be chosen. */
  earliest?: YearMonth;
  /** No month after this one can be chosen. */
  latest?: YearMonth;
  /** The language of the month names ("en"); the device's language when absent. */
  locale?: string;
  /** "Confirm": the month chosen, also when it is the month the picker started at. */
  onConfirm: (month: YearMonth) => void;
  /** "Cancel", the system's back or Escape: no month. */
  onDismiss: () => void;
  title?: string;
  /** The dialog's id, which the button that opens it names while it is open. */
  id?: string;
}

/**
 * A month and year in a dialog: a year row with the years before and after, and the twelve
 * months of that year in a grid. Months outside the earliest and latest cannot be chosen. The
 * same on every platform. Each month is a toggle button, pressed while it is the one chosen
 * (selected, for Android's and iOS's readers).
 */
export function MonthPicker({ visible, title = 'Choose a month', id, onDismiss, ...rest }: MonthPickerProps) {
  return (
    <PickerDialog visible={visible} label={title} id={id} onDismiss={onDismiss}>
      {() => <MonthGrid {...rest} title={title} onDismiss={onDismiss} />}
    </PickerDialog>
  );
}

function MonthGrid({
  value,
  earliest,
  latest,
  locale,
  onConfirm,
  onDismiss,
  title,
}: Omit<MonthPickerProps, 'visible'> & { title: string }) {
  const [chosen, setChosen] = useState(value);
  const [year, setYear] = useState(value.year);
  const short = monthNames(locale, 'short');
  const canGoBack = earliest === undefined || year > earliest.year;
  const canGoOn = latest === undefined || year < latest.year;
  const takeable = monthWithin(chosen, earliest, latest);

  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.yearRow}>
        <YearStep label="Previous year" sign="‹" enabled={canGoBack} onPress={() => setYear(year - 1)} />
        <Text style={styles.year} accessibilityLabel={`Year ${year}`}>
          {year}
        </Text>
        <YearStep label="Next year" sign="›" enabled={canGoOn} onPress={() => setYear(year + 1)} />
      </View>
      <View style={styles.grid}>
        {short.map((name, index) => {
          const month = { year, month: index + 1 };
          const enabled = monthWithin(month, earliest, latest);
          const selected = compareMonths(month, chosen) === 0;
          return (
            <Pressable
              key={name + index}
              accessibilityRole="button"
              // Named as shown ("Mar 2026"), so that what a person sees is what a reader says.
              accessibilityLabel={`${name} ${year}`}
              // react-native-web writes no accessibilityState: the browser reads aria-pressed alone.
              accessibilityState={{ selected }}
              {...webAria({ 'aria-pressed': selected })}
              disabled={!enabled}
              onPress={() => setChosen(month)}
              style={[styles.month, selected && styles.monthChosen, !enabled && styles.monthOff]}
            >
              <Text style={[styles.monthText, selected && styles.monthTextChosen]} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <DialogButtons onCancel={onDismiss} onConfirm={() => onConfirm(chosen)} confirmDisabled={!takeable} />
    </>
  );
}

function YearStep(props: { label: string; sign: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={!props.enabled}
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.step, !props.enabled && styles.monthOff]}
    >
      <Text style={styles.stepText}>{props.sign}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { color: TEXT_PRIMARY, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  year: { color: TEXT_PRIMARY, fontSize: 18, fontWeight: '700' },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: INPUT_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: SECONDARY, fontSize: 22, lineHeight: 24, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  month: {
    width: '31%',
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: INPUT_BORDER,
    alignItems: 'center',
  },
  monthChosen: { backgroundColor: SECONDARY, borderColor: SECONDARY },
  monthOff: { opacity: 0.35 },
  monthText: { color: TEXT_PRIMARY, fontSize: 15 },
  monthTextChosen: { color: WHITE, fontWeight: '700' },
});
