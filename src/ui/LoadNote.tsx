import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureLine, isShownFailure, retryWait, type LoadFailure } from '../api/failure';
import { formatDate } from '../lib/dates';
import type { LoadView } from '../lib/useServiceQuery';
import { SolidButton } from './SolidButton';
import { DANGER, TEXT_SECONDARY } from './theme';

/** "Updated HH:MM": when the reply on screen was had. */
export const updatedLine = (at: number): string => `Updated ${formatDate(new Date(at), 'HH:mm')}`;

/** Counts a 429's wait down, a second at a time, from the failure it came with. */
function useSecondsLeft(failure: LoadFailure): number {
  const [left, setLeft] = useState(() => retryWait(failure));
  // A new failure starts its own count (set while drawing, as React advises for state that follows a prop).
  const [countedFor, setCountedFor] = useState(failure);
  if (countedFor !== failure) {
    setCountedFor(failure);
    setLeft(retryWait(failure));
  }
  useEffect(() => {
    const wait = retryWait(failure);
    if (wait <= 0) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const next = Math.max(0, wait - Math.floor((Date.now() - started) / 1000));
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [failure]);
  return left;
}

/** The failed state: one line saying which failure it was, and Retry (once a 429's wait is over). */
export function LoadFailedLine({ failure, onRetry }: { failure: LoadFailure; onRetry: () => Promise<unknown> }) {
  const left = useSecondsLeft(failure);
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText} role="alert">
        {failureLine(failure, left)}
      </Text>
      {left > 0 ? null : <SolidButton title="Retry" onPress={onRetry} style={styles.retry} />}
    </View>
  );
}

/**
 * What a screen shows of its load beside its data: the failed line with Retry when the latest
 * load failed (a refusal shows nothing here: the screen's own text stands), and "Updated HH:MM"
 * over kept data while a newer reply is on its way or could not be had. Nothing at all otherwise.
 */
export function LoadNote({ load }: { load: LoadView }) {
  const failed = isShownFailure(load.failure) ? load.failure : null;
  if (failed === null && load.updatedAt === null) return null;
  return (
    <View style={styles.note}>
      {failed === null ? null : <LoadFailedLine failure={failed} onRetry={load.reload} />}
      {load.updatedAt === null ? null : <Text style={styles.updated}>{updatedLine(load.updatedAt)}</Text>}
    </View>
  );
}

/** Whether a load's note shows anything. */
export const showsNote = (load: LoadView | undefined): load is LoadView =>
  load !== undefined && (isShownFailure(load.failure) || load.updatedAt !== null);

const styles = StyleSheet.create({
  note: { gap: 6, paddingVertical: 8 },
  failed: { alignItems: 'center', gap: 8 },
  failedText: { color: DANGER, fontSize: 15, textAlign: 'center' },
  retry: { paddingVertical: 8, paddingHorizontal: 24 },
  updated: { color: TEXT_SECONDARY, fontSize: 12, textAlign: 'center' },
});
