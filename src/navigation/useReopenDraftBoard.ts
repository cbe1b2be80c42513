import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useIsMounted } from '../lib/useIsMounted';
import type { VariantName } from '../vehicles/board';
import { keptDraft } from '../vehicles/checkDraft';
import { openRoute } from './openRoute';

const BOARD_ROUTES = { cars: 'Attendance', bikes: 'Biker Screen', riders: 'Delivery Boy' } as const satisfies Record<
  VariantName,
  string
>;

/**
 * For the first screen after a start (the Home tab calls it): when a check form was left open
 * with the camera out (the system ended the app), opens that form's board, which reopens the form.
 */
export function useReopenDraftBoard(): void {
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  useEffect(() => {
    void keptDraft().then((draft) => {
      if (isMounted() && draft !== null) openRoute(navigation, BOARD_ROUTES[draft.board]);
    });
  }, [navigation, isMounted]);
}
