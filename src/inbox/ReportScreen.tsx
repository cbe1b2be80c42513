import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../lib/log';
import { goBack } from '../navigation/openRoute';
import { keep } from '../api/reply';
import { settings } from '../api/settings';
import {
  CARD_TINT,
  DANGER,
  DIVIDER,
  PAGE_BACKGROUND,
  STATUS_BAR,
  SUCCESS,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../ui/theme';
import { useFocusLoad } from '../lib/useFocusLoad';
import { useLoad } from '../lib/useLoad';
import { requestNotifications, sendNotificationStatus } from '../api/notifications';
import { showMessage } from '../platform/messageBox/messageBox';
import { openAddress } from '../platform/maps/openAddress';
import { BackButton } from '../ui/BackButton';
import {
  decisionResult,
  readNotifications,
  readRequestCards,
  type NotificationRow,
  type RequestCard,
} from './approvals';
import { requestAttendanceRequests, sendAttendanceDecision } from '../api/attendanceRequests';

export type Section = 'General' | 'Request';
const SECTIONS: readonly Section[] = ['General', 'Request'];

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

  const decide = useCallback(
    async (card: RequestCard, status: 'present' | 'absent') => {
      const result = decisionResult(await sendAttendanceDecision(card.id, status));
      showMessage({ text: result.text });
      if (result.reload) requestsLoad.load();
    },
    [requestsLoad],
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
        <View accessibilityRole="tablist" style={styles.switch}>
          {SECTIONS.map((name) => {
            const selected = name === section;
            return (
              <Pressable
                key={name}
                accessibilityRole="tab"
                accessibilityLabel={name}
                aria-selected={selected}
                onPress={() => setSection(name)}
                style={[styles.switchButton, selected && styles.switchSelected]}
              >
                <Text style={[styles.switchText, selected && styles.switchTextSelected]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
        {section === 'General'
          ? notifications.map((row) => <NotificationItem key={row.key} row={row} />)
          : cards.map((card) => <RequestItem key={card.key} card={card} onDecide={decide} />)}
      </ScrollView>
    </View>
  );
}

function NotificationItem({ row }: { row: NotificationRow }) {
  return (
    <View style={styles.notification}>
      <View style={styles.grow}>
        <Text style={styles.notificationTitle}>{row.title}</Text>
        <Text style={styles.secondary}>{row.content}</Text>
      </View>
      <Text style={styles.time}>{row.time}</Text>
    </View>
  );
}

/** A picture's link: opens its address outside the app; a request without the picture opens nothing. */
function PictureLink({ title, address }: { title: string; address: string | null }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => {
        if (address === null) log.info(`Report: ${title} has no picture to open`);
        else void openAddress(address);
      }}
      hitSlop={6}
    >
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

function RequestItem({
  card,
  onDecide,
}: {
  card: RequestCard;
  onDecide: (card: RequestCard, status: 'present' | 'absent') => Promise<void>;
}) {
  return (
    <View accessibilityLabel={`Attendance request of ${card.name}`} style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.date}>{card.date}</Text>
        <View style={styles.links}>
          <PictureLink title="Check IN Image" address={card.checkinImage} />
          <PictureLink title="Check OUT Image" address={card.checkoutImage} />
        </View>
      </View>
      <View style={styles.cardBody}>
        <Image
          accessibilityLabel="Vehicle picture"
          source={card.avatar === null ? require('../assets/avatar.png') : { uri: card.avatar }}
          style={styles.avatar}
        />
        <View style={styles.grow}>
          <Text style={styles.message}>
            {card.message} <Text style={styles.name}>{card.name}</Text>
          </Text>
          {card.lines.map((line) => (
            <Text key={line} style={styles.secondary}>
              {line}
            </Text>
          ))}
          <DecisionRow card={card} onDecide={onDecide} />
        </View>
        <Text style={styles.time}>{card.time}</Text>
      </View>
    </View>
  );
}

function DecisionRow({
  card,
  onDecide,
}: {
  card: RequestCard;
  onDecide: (card: RequestCard, status: 'present' | 'absent') => Promise<void>;
}) {
  switch (card.decision) {
    case 'buttons':
      // No confirmation, and the buttons stay pressable while a decision is on its way.
      return (
        <View style={styles.decision}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Approved"
            onPress={() => void onDecide(card, 'present')}
            style={[styles.outlined, { borderColor: SUCCESS }]}
          >
            <Text style={[styles.outlinedText, { color: SUCCESS }]}>Approved</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Denied"
            onPress={() => void onDecide(card, 'absent')}
            style={[styles.outlined, { borderColor: DANGER }]}
          >
            <Text style={[styles.outlinedText, { color: DANGER }]}>Denied</Text>
          </Pressable>
        </View>
      );
    case 'approved':
      return (
        <View style={styles.decision}>
          <Image source={require('../assets/doubletick.png')} style={styles.decisionIcon} />
          <Text style={[styles.decided, { color: SUCCESS }]}>Approved</Text>
        </View>
      );
    case 'denied':
      return (
        <View style={styles.decision}>
          <Image source={require('../assets/crosscircle.png')} style={styles.decisionIcon} />
          <Text style={[styles.decided, { color: DANGER }]}>Denied</Text>
        </View>
      );
    case 'none':
      return null;
  }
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
  switch: { flexDirection: 'row', backgroundColor: WHITE, borderRadius: 8, overflow: 'hidden' },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: WHITE },
  switchSelected: { backgroundColor: CARD_TINT, borderBottomColor: STATUS_BAR },
  switchText: { color: TEXT_SECONDARY, fontSize: 16, fontWeight: '600' },
  switchTextSelected: { color: STATUS_BAR, textDecorationLine: 'underline' },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  notification: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: WHITE,
  },
  notificationTitle: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '700' },
  secondary: { color: TEXT_SECONDARY, fontSize: 14 },
  time: { color: TEXT_SECONDARY, fontSize: 12 },
  card: { padding: 12, borderRadius: 8, backgroundColor: WHITE, gap: 10 },
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  date: { color: TEXT_PRIMARY, fontSize: 15, fontWeight: '700' },
  links: { flexDirection: 'row', gap: 12 },
  link: { color: SUCCESS, fontSize: 13, textDecorationLine: 'underline' },
  cardBody: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: CARD_TINT },
  message: { color: TEXT_PRIMARY, fontSize: 14 },
  name: { fontWeight: '700' },
  decision: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  outlined: { borderWidth: 1.5, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  outlinedText: { fontSize: 14, fontWeight: '600' },
  decisionIcon: { width: 20, height: 20 },
  decided: { fontSize: 14, fontWeight: '700' },
});
