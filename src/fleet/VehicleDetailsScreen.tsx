import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { readOutcome } from '../api/reply';
import type { MainStackParamList } from '../navigation/routes';
import { settings } from '../api/settings';
import { RemotePicture } from '../ui/RemotePicture';
import { DIVIDER, PAGE_BACKGROUND, SECONDARY, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import { cardText } from '../ui/cardText';
import { useServiceQuery } from '../lib/useServiceQuery';
import { isShownFailure } from '../api/failure';
import { LoadNote } from '../ui/LoadNote';
import { showMessage } from '../platform/messageBox/messageBox';
import { requestVehicleFile } from '../api/fleet';
import {
  NO_VALUE,
  NO_VEHICLE_DETAILS,
  readVehicleFile,
  vehicleFile,
  vehicleFileBox,
  type DetailRow,
} from './vehicleDetails';

/** The picture of a vehicle whose file has none. */
const PLACEHOLDER: ImageRequireSource = require('../assets/taxi.png');

function Row({ row }: { row: DetailRow }) {
  return (
    <View style={styles.row} accessibilityLabel={row.label}>
      <Text style={styles.label}>{row.label}</Text>
      {row.kind === 'text' ? (
        <Text style={[styles.value, cardText.fill]}>{row.text}</Text>
      ) : row.uri === null ? (
        <Text style={styles.value}>{NO_VALUE}</Text>
      ) : (
        <RemotePicture uri={row.uri} label={row.label} fit="contain" style={styles.document} />
      )}
    </View>
  );
}

/**
 * "Vehicle Details": one vehicle's file, asked for once by its number when the screen is first
 * shown. Neither the HTTP status nor `status` of the reply counts: a record shows whenever one
 * came. No record gives the title-only box "No Data Found", no or an unreadable reply "Error
 * fetching data"; the page then says "No vehicle details found", or, when no reply, an error
 * status or an unreadable one was the cause, the failed line with Retry.
 */
export function VehicleDetailsScreen() {
  const { vehiclenumber } = useRoute<RouteProp<MainStackParamList, 'Vehicle Details'>>().params;
  const details = useServiceQuery({
    key: ['Vehicle Details', vehiclenumber],
    send: () => requestVehicleFile(vehiclenumber),
    read: readVehicleFile,
    usedDespiteStatus: (record) => record !== null,
    onLoaded: (_loaded, outcome) => {
      const box = vehicleFileBox(readOutcome(outcome, readVehicleFile));
      if (box !== null) showMessage(box);
    },
  });
  const record = details.data ?? null;

  if (details.loading) {
    return (
      <View style={styles.page}>
        <ActivityIndicator size="large" color={SECONDARY} style={styles.spinner} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (record === null) {
    return (
      <View style={styles.page}>
        {isShownFailure(details.failure) ? (
          <LoadNote load={details} />
        ) : (
          <Text style={styles.none}>{NO_VEHICLE_DETAILS}</Text>
        )}
      </View>
    );
  }
  const file = vehicleFile(record, settings().baseUrl);
  return (
    // The failed line stands above the file it kept, outside the region named by the file.
    <View style={styles.page}>
      <LoadNote load={details} />
      {/* A named region that takes focus, so that a keyboard can scroll a file holding nothing else to focus. */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        focusable
        role="region"
        accessibilityLabel={`${file.number} ${file.company}`}
      >
        <View style={styles.card}>
          <RemotePicture
            uri={file.picture}
            label="Vehicle picture"
            fallback={PLACEHOLDER}
            fallbackLabel="No vehicle picture"
            style={styles.picture}
          />
          <Text style={[styles.number, cardText.whole]}>{file.number}</Text>
          <Text style={[styles.company, cardText.whole]}>{file.company}</Text>
          <View style={styles.rows}>
            {file.rows.map((row) => (
              <Row key={row.label} row={row} />
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  spinner: { marginTop: 40 },
  none: { marginTop: 40, textAlign: 'center', color: TEXT_SECONDARY, fontSize: 15 },
  content: { padding: 12 },
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 16, alignItems: 'center', elevation: 2 },
  picture: { width: 110, height: 110, borderRadius: 55, backgroundColor: DIVIDER },
  number: { marginTop: 10, fontSize: 18, fontWeight: '700', color: TEXT_PRIMARY, textAlign: 'center' },
  company: { marginTop: 2, color: TEXT_SECONDARY, textAlign: 'center' },
  rows: { alignSelf: 'stretch', marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  label: { flexShrink: 0, color: TEXT_SECONDARY },
  value: { textAlign: 'right', color: TEXT_PRIMARY, fontWeight: '600' },
  document: { width: 96, height: 60 },
});
