import { recordValue } from '../api/fields';
import { isRecord } from '../api/reply';
import { getItem, removeItem, setItem } from '../lib/store';
import type { VariantName } from './board';
import type { ChosenVehicle, FormKind } from '../api/checkForms';

/**
 * The open check-in or check-out form, kept in the device store while the camera is out: on a
 * phone short of memory the system may end the app behind the camera, and the next start
 * reopens this form with the photograph taken meanwhile. Gone once the form is sent with success
 * or closed.
 */
export interface CheckDraft {
  board: VariantName;
  kind: FormKind;
  vehicle: ChosenVehicle;
  reading: string;
}

const BOARDS: readonly VariantName[] = ['cars', 'bikes', 'riders'];
const KINDS: readonly FormKind[] = ['checkIn', 'checkOut'];

const isBoard = (value: unknown): value is VariantName => BOARDS.some((name) => name === value);
const isKind = (value: unknown): value is FormKind => KINDS.some((name) => name === value);

export function draftText(draft: CheckDraft): string {
  return JSON.stringify(draft);
}

/** The draft kept in the store, or null when there is none or it does not read as one. */
export function readDraft(text: string | null): CheckDraft | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isRecord(value.vehicle)) return null;
  const { board, kind, reading, vehicle } = value;
  if (!isBoard(board) || !isKind(kind) || typeof reading !== 'string') return null;
  return {
    board,
    kind,
    vehicle: {
      vehicleId: recordValue(vehicle.vehicleId),
      driverRegId: recordValue(vehicle.driverRegId),
      ownerRegId: recordValue(vehicle.ownerRegId),
    },
    reading,
  };
}

export function keepDraft(draft: CheckDraft): Promise<void> {
  return setItem('checkDraft', draftText(draft));
}

export async function keptDraft(): Promise<CheckDraft | null> {
  return readDraft(await getItem('checkDraft'));
}

export function dropDraft(): Promise<void> {
  return removeItem('checkDraft');
}
