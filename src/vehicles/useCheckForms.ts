import { useCallback, useState } from 'react';

import { log } from '../app/log';
import { getItem } from '../app/store';
import { takePhotograph } from '../platform/camera';
import { showMessage } from '../platform/messageBox';
import type { CheckRules, VehicleRecord } from './board';
import {
  checkInForm,
  checkOutForm,
  NO_VEHICLE,
  sendCheckForm,
  validationProblem,
  verdictOf,
  type ChosenVehicle,
  type FormKind,
} from './checkInOut';
import { CLOSED_FORM, type CheckFormState } from './CheckForm';

type Forms = Record<FormKind, CheckFormState>;

/**
 * The board's two forms and the vehicle they act on. All of it lives with the board: hiding a
 * form keeps its reading, picture and busy flag, and opening it for another vehicle clears nothing.
 * `reloadToday` is the board's load for today's date, called after an accepted submission.
 */
export function useCheckForms(rules: CheckRules, reloadToday: () => void) {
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

  const close = useCallback((kind: FormKind) => change(kind, { shown: false }), [change]);
  const setReading = useCallback((kind: FormKind, reading: string) => change(kind, { reading }), [change]);

  const capture = useCallback(
    async (kind: FormKind) => {
      change(kind, { preparing: true });
      const photograph = await takePhotograph();
      change(kind, photograph === null ? { preparing: false } : { preparing: false, picture: photograph });
    },
    [change],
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
    const managerId = (await getItem('regid')) ?? '';
    const build = kind === 'checkIn' ? checkInForm : checkOutForm;
    const outcome = await sendCheckForm(kind, build(vehicle, reading, picture, managerId));
    const verdict = verdictOf(outcome);
    if (!verdict.accepted) log.warn(`${kind === 'checkIn' ? 'Check-in' : 'Check-out'} not accepted: ${verdict.text}`);
    showMessage({ title: verdict.title, text: verdict.text });
    if (verdict.accepted) {
      change(kind, { busy: false, shown: false, reading: '', picture: null });
      if (kind === 'checkIn' || rules.reloadAfterCheckOut) reloadToday();
    } else {
      change(kind, { busy: false });
    }
  };

  return { vehicle, forms, openCheckIn, openCheckOut, close, setReading, capture, submit };
}
