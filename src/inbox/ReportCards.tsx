/*
 * Draws the entries of the two inbox sections: a plain notification, and an attendance request
 * with its links, picture, lines and decision. The components hold no state and send nothing
 * themselves; what they show arrives ready in `row` or `card`. A pressed decision button passes
 * the card up through `onDecide`, and the decision area changes once the parent hands down a card
 * with another `decision`. Picture links go straight to `openAddress`.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { log } from '../lib/log';
import { openAddress } from '../platform/maps/openAddress';
import { OutlinedButton } from '../ui/OutlinedButton';
import { RemotePicture } from '../ui/RemotePicture';
import { CARD_TINT, DANGER, SUCCESS, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import type { NotificationRow, RequestCard } from './approvals';

/**
 * The statuses are the words of the request, not of the screen: "Approved" hands over 'present'
 * and "Denied" 'absent'. The buttons drop the returned promise, so an implementation has to deal
 * with its own failures; a rejection would reach nobody here.
 */
export type Decide = (card: RequestCard, status: 'present' | 'absent') => Promise<void>;

/** A notification of "General": its title and text, and its time of day. */
export function NotificationItem({ row }: { row: NotificationRow }) {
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
  // The link looks the same with or without an address, so the difference shows only on a press.
  // `hitSlop` widens the touch area by 6 on each side, as the text itself is small.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => {
        // Null means the request has no such picture: the press leaves a log line and the manager
        // sees nothing happen. Otherwise the promise is dropped, since nothing here waits for the
        // address to open.
        if (address === null) log.info(`Report: ${title} has no picture to open`);
        else void openAddress(address);
      }}
      hitSlop={6}
    >
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

/** An attendance request of "Request": its day, picture links, vehicle picture, lines and decision. */
export function RequestItem({ card, onDecide }: { card: RequestCard; onDecide: Decide }) {
  // The label carries the name, so cards can be told apart by it; with an empty name it ends after
  // "of". The lines use their own text as React key, so the lines of one card must differ from
  // each other.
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
        <RemotePicture
          label="Vehicle picture"
          uri={card.avatar}
          fallback={require('../assets/avatar.png')}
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

/** A decided request: its mark, and the decision in its colour. */
const DECIDED: Record<'approved' | 'denied', { icon: ImageSourcePropType; text: string; color: string }> = {
  approved: { icon: require('../assets/doubletick.png'), text: 'Approved', color: SUCCESS },
  denied: { icon: require('../assets/crosscircle.png'), text: 'Denied', color: DANGER },
};

/**
 * `decision` alone picks what is drawn, with no local memory of a press: after "Approved" is
 * pressed the buttons remain until a new card arrives.
 */
function DecisionRow({ card, onDecide }: { card: RequestCard; onDecide: Decide }) {
  switch (card.decision) {
    case 'buttons':
      // No confirmation, and the buttons stay pressable while a decision is on its way: a press
      // hands the button no promise, so it never turns busy.
      return (
        <View style={styles.decision}>
          <OutlinedButton title="Approved" color={SUCCESS} onPress={() => void onDecide(card, 'present')} />
          <OutlinedButton title="Denied" color={DANGER} onPress={() => void onDecide(card, 'absent')} />
        </View>
      );
    case 'approved':
    // Both outcomes share one layout and differ in mark, word and colour. The two cases narrow
    // `decision` to the keys of `DECIDED`, so the lookup below always finds an entry.
    case 'denied': {
      const { icon, text, color } = DECIDED[card.decision];
      return (
        <View style={styles.decision}>
          <Image source={icon} style={styles.decisionIcon} />
          <Text style={[styles.decided, { color }]}>{text}</Text>
        </View>
      );
    }
    // A request with neither buttons nor a mark; the rest of its card is still drawn.
    case 'none':
      return null;
  }
}

/**
 * `grow` takes the width its neighbours leave, which keeps the time at the right edge while long
 * text wraps. `cardTop` may wrap, so the links can drop below the date on a narrow screen. The
 * avatar is a circle because its radius, 24, is half its side of 48; change them together.
 */
const styles = StyleSheet.create({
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
  decisionIcon: { width: 20, height: 20 },
  decided: { fontSize: 14, fontWeight: '700' },
});
