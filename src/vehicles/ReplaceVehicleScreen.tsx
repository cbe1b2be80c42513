import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { openRoute } from '../app/navigation';
import type { MainStackParamList } from '../app/routes';
import { TEXT_PRIMARY } from '../app/theme';
import { showMessage } from '../platform/messageBox';
import { DropDown } from '../ui/DropDown';
import { FormPage } from '../ui/FormPage';
import { SolidButton } from '../ui/SolidButton';
import { TextField } from '../ui/TextField';
import { MOBILE_LENGTH, optionOf, readReplacement, REPLACEMENT_OPTIONS, type ReplacementField } from './replacement';
import { requestReplacement } from './requests';

/**
 * "Replace Vehicle": records what a car did instead of its planned day (a replacement vehicle, a
 * scheduled breakdown, a half day, or a day the client did not need it) and sends it as one entry.
 */
export function ReplaceVehicleScreen() {
  const navigation = useNavigation();
  const { id, driver, mobile } = useRoute<RouteProp<MainStackParamList, 'Replace Vehicle'>>().params;
  const [optionValue, setOptionValue] = useState('');
  const [replacementType, setReplacementType] = useState('');
  const [vehicleNumber, setVehicleNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [driverName, setDriverName] = useState('');
  const [driverMobile, setDriverMobile] = useState('');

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
        replaceVehicleNo: vehicleNumber,
        amount,
        replaceDriverName: driverName,
        replaceDriverMobileNo: driverMobile,
      }),
    );
    showMessage({ text: result.text });
    if (result.updated) openRoute(navigation, 'Tabs', { screen: 'Attendance' });
  };

  return (
    <FormPage>
      <Text accessibilityRole="header" style={styles.heading}>
        Vehicle Attendance
      </Text>

      <DropDown label="Select Option" entries={REPLACEMENT_OPTIONS} value={optionValue} onChange={choose} />

      {shown.has('vehicleNumber') && (
        <TextField
          label="Adhoc Vehicle Number"
          placeholder="Enter Adhoc Vehicle Number"
          value={vehicleNumber}
          onChangeText={setVehicleNumber}
        />
      )}
      {shown.has('amount') && (
        <TextField label="Enter Amount" placeholder="Enter Amount" value={amount} onChangeText={setAmount} numeric />
      )}
      {shown.has('driverName') && (
        <TextField
          label="Replace Driver Name"
          placeholder="Enter Replace Driver Name"
          value={driverName}
          onChangeText={setDriverName}
        />
      )}
      {shown.has('driverMobile') && (
        <TextField
          label="Replace Driver Mobile Number"
          placeholder="Enter Replace Driver Mobile No"
          value={driverMobile}
          onChangeText={setDriverMobile}
          numeric
          maxLength={MOBILE_LENGTH}
        />
      )}

      {/* The button stays busy until the reply is read: a second tap meanwhile files nothing. */}
      <SolidButton title="SUBMIT" busyLabel="Sending" onPress={onSubmit} style={styles.submit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { color: TEXT_PRIMARY, fontSize: 20, fontWeight: '700', marginBottom: 16 },
  submit: { marginTop: 8, paddingVertical: 14, width: '100%' },
});
