import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { serviceNow } from '../lib/dates';
import { log } from '../lib/log';
import { useStillShown } from '../lib/useStillShown';
import { openRoute } from '../navigation/openRoute';
import { showMessage } from '../platform/messageBox/messageBox';
import { DateField } from '../ui/DateField';
import { DropDown } from '../ui/DropDown';
import { FormPage } from '../ui/FormPage';
import { SolidButton } from '../ui/SolidButton';
import { TextField } from '../ui/TextField';
import { LEAVE_TYPES, submitLeaveRequest, type LeaveRequest, type LeaveType } from '../api/leave';
import { newLeaveRequest, reasonProblem, submitVerdict } from './leave';

const ENTRIES = LEAVE_TYPES.map((type) => ({ label: type, value: type }));
const isLeaveType = (value: string): value is LeaveType => (LEAVE_TYPES as readonly string[]).includes(value);

/** The manager's leave request: a kind of leave, two days and a reason. */
export function LeaveFormScreen() {
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const [leave, setLeave] = useState<LeaveRequest>(() => newLeaveRequest(serviceNow()));
  const change = (part: Partial<LeaveRequest>) => setLeave((current) => ({ ...current, ...part }));

  // The quiet button ignores taps until this has ended, so one tap files one request.
  const submit = async () => {
    const problem = reasonProblem(leave.reason);
    if (problem) return showMessage(problem);
    const outcome = await submitLeaveRequest(leave);
    if (outcome.kind === 'reply') log.debug(`Leave request answered ${outcome.reply.status}`);
    // A reply that comes after the manager left the form neither shows its box nor navigates.
    if (!stillShown()) return;
    const verdict = submitVerdict(outcome);
    showMessage(verdict.message);
    if (verdict.done) openRoute(navigation, 'Leave Details');
  };

  return (
    <FormPage contentStyle={styles.content}>
      <DropDown
        label="Leave Type"
        entries={ENTRIES}
        value={leave.leaveType}
        onChange={(value) => isLeaveType(value) && change({ leaveType: value })}
      />
      <DateField label="From" value={leave.from} format="YYYY-MM-DD" onChange={(from) => change({ from })} />
      <DateField label="To" value={leave.to} format="YYYY-MM-DD" onChange={(to) => change({ to })} />
      <TextField
        label="Reason"
        value={leave.reason}
        onChangeText={(reason) => change({ reason })}
        placeholder="Enter reason..."
        multiline
        numberOfLines={5}
      />
      <SolidButton title="Submit" quiet onPress={submit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
});
