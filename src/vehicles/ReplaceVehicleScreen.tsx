import { Picker } from '@react-native-picker/picker';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { openRoute } from '../app/navigation';
import type { MainStackParamList } from '../app/routes';
import { GRAY, STATUS_BAR, TEXT_PRIMARY, WHITE } from '../app/theme';
import { showMessage } from '../platform/messageBox';
import { MOBILE_LENGTH, optionOf, readReplacement, REPLACEMENT_OPTIONS, type ReplacementField } from './replacement';
import { requestReplacement } from './requests';

/** One labelled text input of the form. */
function Field(props: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  numeric?: boolean;
  maxLength?: number;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={GRAY}
        keyboardType={props.numeric ? 'numeric' : 'default'}
        maxLength={props.maxLength}
        style={styles.input}
      />
    </View>
  );
}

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
  const choose = (value: string | number) => {
    const option = optionOf(String(value));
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
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          Vehicle Attendance
        </Text>

        <View style={styles.field}>
          <Text style={styles.label}>Select Option</Text>
          <View style={styles.pickerBox}>
            <Picker
              accessibilityLabel="Select Option"
              selectedValue={optionValue}
              onValueChange={choose}
              style={styles.picker}
              mode="dropdown"
            >
              {REPLACEMENT_OPTIONS.map((option) => (
                <Picker.Item key={option.value} label={option.label} value={option.value} />
              ))}
            </Picker>
          </View>
        </View>

        {shown.has('vehicleNumber') && (
          <Field
            label="Adhoc Vehicle Number"
            placeholder="Enter Adhoc Vehicle Number"
            value={vehicleNumber}
            onChangeText={setVehicleNumber}
          />
        )}
        {shown.has('amount') && (
          <Field label="Enter Amount" placeholder="Enter Amount" value={amount} onChangeText={setAmount} numeric />
        )}
        {shown.has('driverName') && (
          <Field
            label="Replace Driver Name"
            placeholder="Enter Replace Driver Name"
            value={driverName}
            onChangeText={setDriverName}
          />
        )}
        {shown.has('driverMobile') && (
          <Field
            label="Replace Driver Mobile Number"
            placeholder="Enter Replace Driver Mobile No"
            value={driverMobile}
            onChangeText={(text) => setDriverMobile(text.slice(0, MOBILE_LENGTH))}
            numeric
            maxLength={MOBILE_LENGTH}
          />
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SUBMIT"
          onPress={() => void onSubmit()}
          style={styles.submit}
        >
          <Text style={styles.submitText}>SUBMIT</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  heading: { color: TEXT_PRIMARY, fontSize: 20, fontWeight: '700', marginBottom: 16 },
  field: { marginBottom: 14 },
  label: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '600', marginBottom: 6 },
  pickerBox: { borderWidth: 1, borderColor: GRAY, borderRadius: 8, overflow: 'hidden' },
  picker: {
    color: TEXT_PRIMARY,
    minHeight: 48,
    borderWidth: 0,
    paddingHorizontal: 8,
    backgroundColor: WHITE,
    fontSize: 15,
  },
  input: {
    borderWidth: 1,
    borderColor: GRAY,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TEXT_PRIMARY,
  },
  submit: {
    marginTop: 8,
    backgroundColor: STATUS_BAR,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    width: '100%',
  },
  submitText: { color: WHITE, fontSize: 16, fontWeight: '700' },
});
