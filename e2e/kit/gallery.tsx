/**
 * A page of the kit's widgets, each wired to state the way a screen wires it, with the state
 * written out under it, so the browser journeys see what a manager would. Built by the widget
 * journeys with the browser forms (`.web` files) of every widget.
 */
import { useCallback, useId, useMemo, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';

import { monthNames, serviceDay, type YearMonth } from '../../src/lib/dates';
import { DANGER, SUCCESS, WARNING_TEXT } from '../../src/ui/theme';
import { CalendarButton } from '../../src/ui/CalendarButton';
import { DateField } from '../../src/ui/DateField';
import { DropDown } from '../../src/ui/DropDown';
import { DropDownList } from '../../src/ui/DropDownList';
import { FilterTabs, type FilterTab } from '../../src/ui/FilterTabs';
import { ListState } from '../../src/ui/ListState';
import { MonthPicker } from '../../src/ui/MonthPicker';
import { SolidButton } from '../../src/ui/SolidButton';
import { SummaryCards } from '../../src/ui/SummaryCards';
import { TextField } from '../../src/ui/TextField';

type Filter = 'All' | 'Approved' | 'Pending';
const TABS: FilterTab<Filter>[] = [
  { key: 'All', label: 'All' },
  { key: 'Approved', label: 'Approved', color: SUCCESS },
  { key: 'Pending', label: 'Pending', color: WARNING_TEXT },
];
interface Leave {
  id: number;
  title: string;
  status: Filter;
}
const LEAVES: Leave[] = [
  { id: 1, title: 'Leave 1, approved', status: 'Approved' },
  { id: 2, title: 'Leave 2, pending', status: 'Pending' },
  { id: 2, title: 'Leave 2 again, pending', status: 'Pending' },
];
const VEHICLES = [
  { label: 'All Vehicles', value: '' },
  ...Array.from({ length: 12 }, (_, i) => ({ label: `MH01AB${1001 + i}`, value: `MH01AB${1001 + i}` })),
];

function Gallery() {
  const [day, setDay] = useState(new Date(2026, 2, 5));
  const [validUpto, setValidUpto] = useState(new Date(2026, 2, 5));
  const [month, setMonth] = useState<YearMonth>({ year: 2026, month: 3 });
  const [monthOpen, setMonthOpen] = useState(false);
  const monthDialog = useId();
  const [vehicle, setVehicle] = useState<string | null>(null);
  const [leaveType, setLeaveType] = useState('Causal Leave');
  const [note, setNote] = useState('');
  const [filter, setFilter] = useState<Filter>('All');
  const [loading, setLoading] = useState(false);
  const rows = useMemo(() => LEAVES.filter((leave) => filter === 'All' || leave.status === filter), [filter]);
  const renderRow = useCallback((leave: Leave) => <Text style={styles.row}>{leave.title}</Text>, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <DateField
        label="From"
        value={day}
        onChange={setDay}
        format="YYYY-MM-DD"
        earliest={new Date(2024, 0, 1)}
        latest={new Date(2026, 11, 1)}
      />
      <Text>{`Chosen day: ${serviceDay(day)}`}</Text>
      <DateField label="Valid Upto" value={validUpto} onChange={setValidUpto} />

      <CalendarButton
        text={`${monthNames('en', 'short')[month.month - 1]} ${month.year}`}
        expanded={monthOpen}
        dialogId={monthDialog}
        onPress={() => setMonthOpen(true)}
      />
      <MonthPicker
        visible={monthOpen}
        id={monthDialog}
        value={month}
        locale="en"
        earliest={{ year: 2020, month: 1 }}
        latest={{ year: 2030, month: 12 }}
        onConfirm={(chosen) => {
          setMonthOpen(false);
          setMonth(chosen);
        }}
        onDismiss={() => setMonthOpen(false)}
      />
      <Text>{`Chosen month: ${month.month}/${month.year}`}</Text>

      <DropDownList
        label="Vehicle"
        placeholder="Select Vehicle Number"
        entries={VEHICLES}
        value={vehicle}
        onChange={(value) => setVehicle(value === '' ? null : value)}
      />
      <TextField label="Note" value={note} onChangeText={setNote} placeholder="Write a note" />
      <Text>{`Chosen vehicle: ${vehicle ?? 'none'}`}</Text>

      <DropDown
        label="Leave Type"
        entries={['Causal Leave', 'Sick Leave'].map((type) => ({ label: type, value: type }))}
        value={leaveType}
        onChange={setLeaveType}
      />
      <Text>{`Chosen leave type: ${leaveType}`}</Text>

      <SummaryCards
        cards={[
          { label: 'Total Leave', value: 3, color: SUCCESS },
          { label: 'Approved', value: 1, color: SUCCESS },
          { label: 'Pending', value: 2, color: WARNING_TEXT },
          { label: 'Rejected', value: 0, color: DANGER },
        ]}
        style={styles.gap}
      />
      <FilterTabs tabs={TABS} chosen={filter} onChoose={setFilter} style={styles.gap} />
      <SolidButton title={loading ? 'Show rows' : 'Show loading'} onPress={() => setLoading(!loading)} />
      <View style={styles.list}>
        <ListState loading={loading} rows={rows} renderRow={renderRow} emptyText="No leave records found" />
      </View>
      <View style={styles.tail} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 8 },
  gap: { marginVertical: 8 },
  row: { paddingVertical: 8 },
  list: { height: 200 },
  tail: { height: 800 },
});

AppRegistry.registerComponent('Gallery', () => Gallery);
// react-native-web draws into a DOM element where React Native's types name a native view's number.
type AppParameters = Parameters<typeof AppRegistry.runApplication>[1];
AppRegistry.runApplication('Gallery', { rootTag: document.getElementById('root') } as unknown as AppParameters);
