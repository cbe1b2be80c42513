import type { Reply } from '../api/client';
import { textOrEmpty } from '../api/fields';
import { isRecord, isSuccess, ok, readEnvelope, unreadable, type Read } from '../api/reply';

/** The manager's profile, each value shown as the service gave it. */
export interface Profile {
  name: string;
  area: string;
  location: string;
  mobile: string;
  email: string;
  dob: string;
  joining_date: string;
}

export const EMPTY_PROFILE: Profile = {
  name: '',
  area: '',
  location: '',
  mobile: '',
  email: '',
  dob: '',
  joining_date: '',
};

const FIELDS = Object.keys(EMPTY_PROFILE) as (keyof Profile)[];

/**
 * The profile from a profile reply, or why it is not one (the profile then keeps its value). Only a 2xx reply whose `status` is "success" and whose `data` is an object counts.
 * A value that is neither text nor number shows as empty.
 */
export function readProfile(reply: Reply): Read<Profile> {
  if (!reply.ok) return unreadable(`HTTP ${reply.status}`);
  const envelope = readEnvelope(reply.body);
  if (!envelope) return unreadable('not JSON');
  if (!isSuccess(envelope)) return unreadable(`status ${envelope.status ?? '(none)'}: ${envelope.message ?? ''}`);
  const data = envelope.data;
  if (!isRecord(data)) return unreadable('no profile in data');
  const profile = { ...EMPTY_PROFILE };
  for (const field of FIELDS) profile[field] = textOrEmpty(data[field]);
  return ok(profile);
}

/** Home's line under "Location": the area immediately followed by the location. */
export function areaAndLocation(profile: Profile): string {
  return profile.area + profile.location;
}

/**
 * The Profile header's line of small texts: the location when there is one, "•" and the area
 * when there is an area, then always "•" and the joining date.
 */
export function profileLine(profile: Profile): string[] {
  const parts: string[] = [];
  if (profile.location !== '') parts.push(profile.location);
  if (profile.area !== '') parts.push('•', profile.area);
  parts.push('•');
  if (profile.joining_date !== '') parts.push(profile.joining_date);
  return parts;
}
