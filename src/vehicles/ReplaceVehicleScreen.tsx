import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useStillShown } from '../lib/useStillShown';
import { openRoute } from '../navigation/openRoute';
import type { MainStackParamList } from '../navigation/routes';
import { TEXT_PRIMARY } from '../ui/theme';
import { showMessage } from '../platform/messageBox/messageBox';
import { DropDown } from '../ui/DropDown';
import { FormPage } from '../ui/FormPage';
import { SolidButton } from '../ui/SolidButton';
import { TextField } from '../ui/TextField';
import { MOBILE_LENGTH, optionOf, readReplacement, REPLACEMENT_OPTIONS, type ReplacementField } from './replacement';
import { requestReplacement } from '../api/replacement';

/** The text fields in the order they stand; the chosen option says which of them show. */
const FIELDS: {
  field: ReplacementField;
  label: string;
  placeholder: string;
  numeric?: boolean;
  maxLength?: number;
}[] = [
  { field: 'vehicleNumber', label: 'Adhoc Vehicle Number', placeholder: 'Enter Adhoc Vehicle Number' },
  { field: 'amount', label: 'Enter Amount', placeholder: 'Enter Amount', numeric: true },
  { field: 'driverName', label: 'Replace Driver Name', placeholder: 'Enter Replace Driver Name' },
  {
    field: 'driverMobile',
    label: 'Replace Driver Mobile Number',
    placeholder: 'Enter Replace Driver Mobile No',
    numeric: true,
    maxLength: MOBILE_LENGTH,
  },
];

const EMPTY_VALUES: Record<ReplacementField, string> = {
  vehicleNumber: '',
  amount: '',
  driverName: '',
  driverMobile: '',
};

/**
 * "Replace Vehicle": records what a car did instead of its planned day (a replacement vehicle, a
 * scheduled breakdown, a half day, or a day the client did not need it) and sends it as one entry.
 */
export function ReplaceVehicleScreen() {
  const navigation = useNavigation();
  const { id, driver, mobile } = useRoute<RouteProp<MainStackParamList, 'Replace Vehicle'>>().params;
  const stillShown = useStillShown();
  const [optionValue, setOptionValue] = useState('');
  const [replacementType, setReplacementType] = useState('');
  const [values, setValues] = useState<Record<ReplacementField, string>>(EMPTY_VALUES);

  const shown = new Set<ReplacementField>(optionOf(optionValue).fields);

  // Changing the option clears no field: a hidden field is still sent with what it holds.
  const choose = (value: string) => {
    const option = optionOf(value);
    setOptionValue(option.value);
    setReplacementType(option.label);
  };

  const onSubmit = async () => {
    if (optionValue === '') {
      showMessage({ text: 'Select Option' });
      return;
    }
    const result = readReplacement(
      await requestReplacement({
        vehicleId: id,
        driverName: driver,
        driverMobile: mobile,
        replacementType,
        replaceVehicleNo: values.vehicleNumber,
        amount: values.amount,
        replaceDriverName: values.driverName,
        replaceDriverMobileNo: values.driverMobile,
      }),
    );
    // A reply that comes after the manager left the form neither shows its box nor navigates.
    if (!stillShown()) return;
    showMessage({ text: result.text });
    if (result.updated) openRoute(navigation, 'Tabs', { screen: 'Attendance' });
  };

  return (
    <FormPage>
      <Text accessibilityRole="header" style={styles.heading}>
        Vehicle Attendance
      </Text>

      <DropDown label="Select Option" entries={REPLACEMENT_OPTIONS} value={optionValue} onChange={choose} />

      {FIELDS.filter(({ field }) => shown.has(field)).map(({ field, label, placeholder, numeric, maxLength }) => (
        <TextField
          key={field}
          label={label}
          placeholder={placeholder}
          value={values[field]}
          onChangeText={(text) => setValues((now) => ({ ...now, [field]: text }))}
          numeric={numeric}
          maxLength={maxLength}
        />
      ))}

      {/* The button stays busy until the reply is read: a second tap meanwhile files nothing. */}
      <SolidButton title="SUBMIT" busyLabel="Sending" onPress={onSubmit} style={styles.submit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { color: TEXT_PRIMARY, fontSize: 20, fontWeight: '700', marginBottom: 16 },
  submit: { marginTop: 8, paddingVertical: 14, width: '100%' },
});
