import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { outcomeFailure, type LoadFailure } from '../api/failure';
import { log } from '../lib/log';
import { openRoute } from '../navigation/openRoute';
import type { MainStackParamList } from '../navigation/routes';
import { SUCCESS } from '../ui/theme';
import { useIsMounted } from '../lib/useIsMounted';
import { useStillShown } from '../lib/useStillShown';
import { showMessage } from '../platform/messageBox/messageBox';
import { choosePicture } from '../platform/pictures/photoLibrary';
import { DateField } from '../ui/DateField';
import { FormPage } from '../ui/FormPage';
import { LoadFailedLine } from '../ui/LoadNote';
import { SolidButton } from '../ui/SolidButton';
import { TextField } from '../ui/TextField';
import { UploadBox } from '../ui/UploadBox';
import {
  chosenLine,
  fillFromRecord,
  FORM_ROWS,
  isVehicleNumberMissing,
  readLookup,
  submitResult,
  VEHICLE_NUMBER_REQUIRED,
  withPhoto,
  type FormRow,
} from './onboarding';
import { lookUpIndentVehicle, submitOnboarding } from '../api/indents';
import {
  emptyForm,
  type DateFieldName,
  type DocumentName,
  type OnboardingForm,
  type TextFieldName,
} from '../api/onboardingForm';

/**
 * "Indent Request", the onboarding form: registers a vehicle, its driver and their document
 * photos, for the indent `id` when opened from one. The tick button fills the form from what
 * the service holds about the vehicle number; "Submit" sends everything as one form.
 */
export function VehicleOnboardingScreen() {
  const navigation = useNavigation();
  const id = useRoute<RouteProp<MainStackParamList, 'Indent Request'>>().params?.id;
  const isAlive = useIsMounted();
  const stillShown = useStillShown();
  const [form, setForm] = useState<OnboardingForm>(() => emptyForm(new Date()));
  // Why the latest look-up brought nothing to read, shown under the vehicle number with Retry.
  const [lookUpFailure, setLookUpFailure] = useState<LoadFailure | null>(null);

  const setText = (field: TextFieldName, value: string) =>
    setForm((current) => ({ ...current, texts: { ...current.texts, [field]: value } }));
  const setDate = (field: DateFieldName, day: Date) =>
    setForm((current) => ({ ...current, dates: { ...current.dates, [field]: day } }));

  // A reply that comes after the manager edited the form still fills the fields it fills.
  const lookUp = async () => {
    const outcome = await lookUpIndentVehicle(form.texts.vehicleNumber);
    const read = readLookup(outcome);
    if (!isAlive()) return;
    setLookUpFailure(read.kind === 'ok' ? null : (outcomeFailure(outcome) ?? { kind: 'unreadable' }));
    if (read.kind === 'unreadable') log.info(`Indent Request: look-up failed (${read.why})`);
    else if (read.value === null) log.info('Indent Request: look-up found no vehicle');
    else {
      const record = read.value;
      setForm((current) => fillFromRecord(current, record));
    }
  };

  const choose = async (document: DocumentName) => {
    const picture = await choosePicture();
    if (!isAlive() || picture === null) return;
    setForm((current) => withPhoto(current, document, { uri: picture.uri, fileName: picture.fileName }));
  };

  // Submit ignores taps (showing nothing) until the reply is read: a second tap sends nothing.
  // A reply that comes after the manager left this form changes nothing: not the screen now
  // shown, nor a new form opened since.
  const submit = async () => {
    if (isVehicleNumberMissing(form)) {
      showMessage(VEHICLE_NUMBER_REQUIRED);
      return;
    }
    const result = submitResult(await submitOnboarding(form, id));
    if (!stillShown()) return;
    if (result.toTabs) openRoute(navigation, 'Tabs');
    showMessage({ title: result.title, text: result.text });
  };

  const field = (row: FormRow) => {
    switch (row.kind) {
      case 'text':
        return (
          <Fragment key={row.field}>
            <TextField
              label={row.label}
              placeholder={row.placeholder}
              numeric={row.numeric}
              value={form.texts[row.field]}
              onChangeText={(value) => setText(row.field, value)}
              accessory={
                row.field === 'vehicleNumber' ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Look up vehicle"
                    onPress={() => void lookUp()}
                    style={styles.tick}
                  >
                    <Image source={require('../assets/tick.png')} style={styles.tickIcon} resizeMode="contain" />
                  </Pressable>
                ) : undefined
              }
            />
            {row.field === 'vehicleNumber' && lookUpFailure !== null ? (
              <LoadFailedLine failure={lookUpFailure} onRetry={lookUp} />
            ) : null}
          </Fragment>
        );
      case 'date':
        return (
          <DateField
            key={row.field}
            label={row.label}
            value={form.dates[row.field]}
            onChange={(day) => setDate(row.field, day)}
          />
        );
      case 'upload':
        return (
          <UploadBox
            key={row.document}
            label={row.label}
            chosen={chosenLine(form.photos[row.document])}
            onPress={() => void choose(row.document)}
          />
        );
    }
  };

  return (
    <FormPage>
      {FORM_ROWS.map(field)}
      <SolidButton title="Submit" quiet onPress={submit} style={styles.submit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  tick: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: SUCCESS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickIcon: { width: 22, height: 22 },
  submit: { marginTop: 8, paddingVertical: 14, width: '100%' },
});
