/*
 * Draws the service's indent records as cards and passes a tapped card's id on to the form's
 * route. `useServiceQuery` sends the request and runs the reply through `readIndentReply`; its
 * result feeds `ListState` with rows, loading state and the reload for a pull. A record is
 * formatted by `indentCard` only when its row is rendered.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../navigation/openRoute';
import { PAGE_BACKGROUND, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import type { Reply } from '../api/client';
import { useServiceQuery } from '../lib/useServiceQuery';
import { requestIndents } from '../api/indents';
import { ListState } from '../ui/ListState';
import { SolidButton } from '../ui/SolidButton';
import { indentCard, readIndentRecords } from './indents';

type IndentRecord = Readonly<Record<string, unknown>>;

/**
 * One shared array keeps the `rows` value identical between renders while there is no data; a
 * literal `[]` would be a new one each time.
 */
const NO_INDENTS: readonly IndentRecord[] = [];
/**
 * `readIndentRecords` takes an outcome, so the bare reply is wrapped as one; its network-failure
 * branch is not reached from here.
 */
const readIndentReply = (reply: Reply) => readIndentRecords({ kind: 'reply', reply });

/**
 * "Indent Requests": the clients' open indents addressed to the manager, loaded once when the
 * screen opens and again on a pull to refresh. "Accept" opens the onboarding form for that indent.
 * A load that brought no list says why in place of "No Data Found", with Retry.
 */
export function IndentRequestsScreen() {
  const navigation = useNavigation();
  const list = useServiceQuery({
    key: ['Indent Requests'],
    send: requestIndents,
    read: readIndentReply,
    // Lets a reply with a failing status count when it carries records: HTTP 500 with one indent
    // still draws one card, while HTTP 500 with none is left to the failure handling.
    usedDespiteStatus: (records) => records.length > 0,
  });
  const indents: readonly IndentRecord[] = list.data ?? NO_INDENTS;

  // The callback keeps its identity until `navigation` changes. A record without an id opens the
  // form with empty params, so the form sees `undefined`, not null.
  const renderCard = useCallback(
    (record: IndentRecord, index: number) => {
      const card = indentCard(record, index);
      return (
        <View accessibilityLabel={card.lines.title} style={styles.card}>
          <Text style={styles.title}>{card.lines.title}</Text>
          <Text style={styles.line}>{card.lines.clientName}</Text>
          <Text style={styles.line}>{card.lines.indentDate}</Text>
          <Text style={styles.line}>{card.lines.cost}</Text>
          <Text style={styles.line}>{card.lines.message}</Text>
          <SolidButton
            title="Accept"
            onPress={() => openRoute(navigation, 'Indent Request', card.id === null ? {} : { id: card.id })}
            style={styles.accept}
          />
        </View>
      );
    },
    [navigation],
  );

  return (
    <ListState
      loading={list.loading}
      rows={indents}
      load={list}
      renderRow={renderCard}
      emptyText="No Data Found"
      onRefresh={list.reload}
      style={styles.list}
      contentContainerStyle={styles.content}
      rowGap={12}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { padding: 12 },
  card: { padding: 14, borderRadius: 8, backgroundColor: WHITE, gap: 4 },
  title: { color: TEXT_PRIMARY, fontSize: 16, fontWeight: '700', marginBottom: 2 },
  line: { color: TEXT_SECONDARY, fontSize: 14 },
  accept: { marginTop: 10, width: '100%' },
});
