import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestAttendanceRequests, sendAttendanceDecision } from '../api/attendanceRequests';
import { requestNotifications, sendNotificationStatus } from '../api/notifications';
import { keep } from '../api/reply';
import { settings } from '../api/settings';
import { log } from '../lib/log';
import { useFocusLoad } from '../lib/useFocusLoad';
import { useLoad } from '../lib/useLoad';
import { useStillShown } from '../lib/useStillShown';
import { goBack } from '../navigation/openRoute';
import { showMessage } from '../platform/messageBox/messageBox';
import { BackButton } from '../ui/BackButton';
import { FilterTabs, type FilterTab } from '../ui/FilterTabs';
import { DIVIDER, PAGE_BACKGROUND, TEXT_PRIMARY, WHITE } from '../ui/theme';
import {
  decisionResult,
  readNotifications,
  readRequestCards,
  type NotificationRow,
  type RequestCard,
} from './approvals';
import { NotificationItem, RequestItem } from './ReportCards';

export type Section = 'General' | 'Request';
const SECTIONS: readonly FilterTab<Section>[] = [
  { key: 'General', label: 'General' },
  { key: 'Request', label: 'Request' },
];

/**
 * The "Report" tab, the manager's inbox: the managers' notifications ("General") and the
 * attendance requests that wait for this manager's decision ("Request"). Both lists load when
 * the tab is first shown and each time it gains or loses focus, together with the notification
 * status update; the chosen section stays across focus changes.
 */
export function ReportScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [section, setSection] = useState<Section>('General');
  const [notifications, setNotifications] = useState<NotificationRow[]>([]);
  const [cards, setCards] = useState<RequestCard[]>([]);

  const notificationsLoad = useLoad(
    async () => readNotifications(await requestNotifications()),
    keep('Report', 'notification list', setNotifications),
  );
  const requestsLoad = useLoad(
    async () => readRequestCards(await requestAttendanceRequests(), settings().baseUrl),
    keep('Report', 'attendance request list', setCards),
  );

  useFocusLoad(() => {
    // Started one after another without waiting; each list is set when its own reply arrives.
    void sendNotificationStatus().then((outcome) =>
      log.debug(
        `Report: notification status update ${outcome.kind === 'reply' ? `answered ${outcome.reply.status}` : 'got no reply'}`,
      ),
    );
    notificationsLoad.load();
    requestsLoad.load();
  });

  const stillShown = useStillShown();
  const decide = useCallback(
    async (card: RequestCard, status: 'present' | 'absent') => {
      const result = decisionResult(await sendAttendanceDecision(card.id, status));
      // Answered after the manager left the tab: no box over another screen; the list reloads
      // when the tab is shown again.
      if (!stillShown()) return;
      showMessage({ text: result.text });
      if (result.reload) requestsLoad.load();
    },
    [requestsLoad, stillShown],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton onPress={() => goBack(navigation)} />
        <Text accessibilityRole="header" style={styles.title}>
          Notification
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <FilterTabs look="underlined" tabs={SECTIONS} chosen={section} onChoose={setSection} />
        {section === 'General'
          ? notifications.map((row) => <NotificationItem key={row.key} row={row} />)
          : cards.map((card) => <RequestItem key={card.key} card={card} onDecide={decide} />)}
      </ScrollView>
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
  content: { padding: 12, paddingBottom: 32, gap: 10 },
});
