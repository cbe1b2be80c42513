import { useCallback, useEffect, useState } from 'react';

import { log } from '../lib/log';
import { useIsMounted } from '../lib/useIsMounted';
import { useStillShown } from '../lib/useStillShown';
import { takePendingPhotograph, takePhotograph } from '../platform/pictures/camera';
import { showMessage } from '../platform/messageBox/messageBox';
import type { Variant, VehicleRecord } from './board';
import { dropDraft, keepDraft, keptDraft } from './checkDraft';
import { claimDraft } from './draftClaim';
import { sendCheckForm, type ChosenVehicle, type FormKind } from '../api/checkForms';
import { NO_VEHICLE, validationProblem, verdictOf } from './checkInOut';
import { CLOSED_FORM, type CheckFormState } from './CheckForm';

type Forms = Record<FormKind, CheckFormState>;

/**
 * The board's two forms and the vehicle they act on. All of it lives with the board: hiding a
 * form keeps its reading, picture and busy flag, and opening it for another vehicle clears nothing.
 * `reloadToday` is the board's load for today's date, called after an accepted submission.
 *
 * While the camera is out the open form is kept as a draft in the device store; when the system
 * ended the app meanwhile, the first board of that kind to open after the next start reopens
 * the form with its reading and the photograph. Closing the form or an accepted submission
 * drops the draft.
 */
export function useCheckForms(variant: Variant, reloadToday: () => void) {
  const rules = variant.checks;
  const [vehicle, setVehicle] = useState<ChosenVehicle>(NO_VEHICLE);
  const [forms, setForms] = useState<Forms>({ checkIn: CLOSED_FORM, checkOut: CLOSED_FORM });

  const change = useCallback(
    (kind: FormKind, update: Partial<CheckFormState>) =>
      setForms((current) => ({ ...current, [kind]: { ...current[kind], ...update } })),
    [],
  );

  const openCheckIn = useCallback(
    (record: VehicleRecord) => {
      setVehicle({ vehicleId: record.id, driverRegId: record.driver_reg_id, ownerRegId: record.reg_id });
      change('checkIn', { shown: true });
    },
    [change],
  );

  const openCheckOut = useCallback(
    (record: VehicleRecord) => {
      setVehicle((current) => ({ ...current, vehicleId: record.id }));
      change('checkOut', { shown: true });
    },
    [change],
  );

  const isMounted = useIsMounted();
  const stillShown = useStillShown();
  useEffect(() => {
    void (async () => {
      const draft = await keptDraft();
      if (!isMounted() || draft === null || draft.board !== variant.name || !claimDraft()) return;
      const picture = await takePendingPhotograph();
      if (!isMounted()) return;
      log.info(`Reopening the ${draft.kind} form kept while the camera was out`);
      setVehicle(draft.vehicle);
      change(draft.kind, { shown: true, reading: draft.reading, ...(picture ? { picture } : {}) });
    })();
  }, [variant.name, change, isMounted]);

  const close = useCallback(
    (kind: FormKind) => {
      change(kind, { shown: false });
      void dropDraft();
    },
    [change],
  );
  const setReading = useCallback((kind: FormKind, reading: string) => change(kind, { reading }), [change]);

  const capture = useCallback(
    async (kind: FormKind) => {
      await keepDraft({ board: variant.name, kind, vehicle, reading: forms[kind].reading });
      change(kind, { preparing: true });
      const photograph = await takePhotograph();
      change(kind, photograph === null ? { preparing: false } : { preparing: false, picture: photograph });
    },
    [change, variant.name, vehicle, forms],
  );

  const submit = async (kind: FormKind) => {
    const { reading, picture, preparing, busy } = forms[kind];
    if (busy || preparing) return;
    const problem = validationProblem(rules, kind, reading, picture);
    if (problem !== null) {
      showMessage({ title: 'Validation Error', text: problem });
      return;
    }
    change(kind, { busy: true });
    const outcome = await sendCheckForm(kind, vehicle, reading, picture);
    const verdict = verdictOf(outcome);
    if (!verdict.accepted) log.warn(`${kind === 'checkIn' ? 'Check-in' : 'Check-out'} not accepted: ${verdict.text}`);
    // The board may be behind another tab or screen by now, or gone: an accepted reply still
    // closes the form and forgets its draft (so it is neither sent twice nor reopened), but its
    // box shows only over the board.
    if (stillShown()) showMessage({ title: verdict.title, text: verdict.text });
    if (verdict.accepted) {
      void dropDraft();
      change(kind, { busy: false, shown: false, reading: '', picture: null });
      if (kind === 'checkIn' || rules.reloadAfterCheckOut) reloadToday();
    } else {
      change(kind, { busy: false });
    }
  };

  return { forms, openCheckIn, openCheckOut, close, setReading, capture, submit };
}
