import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestAttendanceRequests, sendAttendanceDecision } from '../api/attendanceRequests';
import { requestNotifications, sendNotificationStatus } from '../api/notifications';
import type { Reply } from '../api/client';
import { settings } from '../api/settings';
import { log } from '../lib/log';
import { useServiceQuery } from '../lib/useServiceQuery';
import { useStillShown } from '../lib/useStillShown';
import { goBack } from '../navigation/openRoute';
import { showMessage } from '../platform/messageBox/messageBox';
import { BackButton } from '../ui/BackButton';
import { FilterTabs, type FilterTab } from '../ui/FilterTabs';
import { ListState } from '../ui/ListState';
import { DIVIDER, PAGE_BACKGROUND, TEXT_PRIMARY, WHITE } from '../ui/theme';
import {
  decisionResult,
  notificationRow,
  readNotifications,
  readRequestRecords,
  requestCard,
  type RequestCard,
} from './approvals';
import { NotificationItem, RequestItem } from './ReportCards';

export type Section = 'General' | 'Request';
const SECTIONS: readonly FilterTab<Section>[] = [
  { key: 'General', label: 'General' },
  { key: 'Request', label: 'Request' },
];

type ServiceRecord = Readonly<Record<string, unknown>>;

const NO_RECORDS: readonly ServiceRecord[] = [];
const readNotificationReply = (reply: Reply) => readNotifications({ kind: 'reply', reply });
const readRequestReply = (reply: Reply) => readRequestRecords({ kind: 'reply', reply });

/**
 * The "Report" tab, the manager's inbox: the managers' notifications ("General") and the
 * attendance requests that wait for this manager's decision ("Request"). Both lists load when
 * the tab is first shown, each time it gains or loses focus and on a pull to refresh, together
 * with the notification status update; the chosen section stays across focus changes. Each row
 * is formatted as it is drawn. A section whose load failed says why, above what it kept, with Retry.
 */
export function ReportScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [section, setSection] = useState<Section>('General');
  // The notification status update goes with each load of the notifications; no reply of it is awaited.
  const notifications = useServiceQuery({
    key: ['Report', 'notifications'],
    send: () => {
      void sendNotificationStatus().then((outcome) =>
        log.debug(
          `Report: notification status update ${outcome.kind === 'reply' ? `answered ${outcome.reply.status}` : 'got no reply'}`,
        ),
      );
      return requestNotifications();
    },
    read: readNotificationReply,
    onFocus: true,
  });
  const requests = useServiceQuery({
    key: ['Report', 'attendance requests'],
    send: requestAttendanceRequests,
    read: readRequestReply,
    onFocus: true,
  });
  const { reload: reloadNotifications } = notifications;
  const { reload: reloadRequests } = requests;
  const loadBoth = useCallback(
    () => Promise.all([reloadNotifications(), reloadRequests()]),
    [reloadNotifications, reloadRequests],
  );

  const stillShown = useStillShown();
  const decide = useCallback(
    async (card: RequestCard, status: 'present' | 'absent') => {
      const result = decisionResult(await sendAttendanceDecision(card.id, status));
      // Answered after the manager left the tab: no box over another screen; the list reloads
      // when the tab is shown again.
      if (!stillShown()) return;
      showMessage({ text: result.text });
      if (result.reload) void reloadRequests();
    },
    [reloadRequests, stillShown],
  );

  const baseUrl = settings().baseUrl;
  const renderRow = useMemo(
    () =>
      section === 'General'
        ? (item: ServiceRecord, index: number) => <NotificationItem row={notificationRow(item, index)} />
        : (item: ServiceRecord, index: number) => (
            <RequestItem card={requestCard(item, index, baseUrl)} onDecide={decide} />
          ),
    [section, baseUrl, decide],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton onPress={() => goBack(navigation)} />
        <Text accessibilityRole="header" style={styles.title}>
          Notification
        </Text>
      </View>
      <ListState
        rows={(section === 'General' ? notifications.data : requests.data) ?? NO_RECORDS}
        load={section === 'General' ? notifications : requests}
        renderRow={renderRow}
        onRefresh={loadBoth}
        header={<FilterTabs look="underlined" tabs={SECTIONS} chosen={section} onChoose={setSection} />}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
  },
  title: { color: TEXT_PRIMARY, fontSize: 20, fontWeight: '700' },
  list: { flex: 1 },
  content: { padding: 12, paddingBottom: 32, gap: 10 },
});
