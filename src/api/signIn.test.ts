import AsyncStorage from '@react-native-async-storage/async-storage';

import { getItem, setItem } from '../lib/store';
import { envelope, installFetch } from '../test/fetchMock';
import { requestSignIn } from './signIn';

const PROOF = '1798986417.4WGgJQRZzZ894ZkJ.gBKIg0_h_8BTaNIEia0gyHxQvB0RQ7ZmRJhXHsJuQP0';
const signedIn = (data: object) => ({
  status: 200,
  text: envelope('success', 'Login successful', { mobile: '9876543210', reg_id: 1001, location: 'Andheri', ...data }),
});

describe('the known-device proof of sign-in', () => {
  let fetchMock: ReturnType<typeof installFetch>;
  beforeEach(async () => {
    await AsyncStorage.clear();
    fetchMock = installFetch();
  });

  it('keeps the proof a successful sign-in hands out and sends it with the next one, after sign-out too', async () => {
    fetchMock.answer(signedIn({ device_proof: PROOF }), signedIn({}));
    await requestSignIn('manager@marvik.in', 'first');
    // Sign-out empties the mobile only; the device stays known.
    await setItem('mobile', '');
    await requestSignIn('manager@marvik.in', 'second');

    expect(fetchMock.sent.map((request) => request.body)).toEqual([
      { email: 'manager@marvik.in', password: 'first', role: 'Manager' },
      { email: 'manager@marvik.in', password: 'second', role: 'Manager', device_proof: PROOF },
    ]);
    // A reply without a new proof keeps the one there is.
    expect(await getItem('deviceProof')).toBe(PROOF);
  });

  it.each([
    [
      'a refusal',
      { status: 401, text: envelope('error', 'Invalid email or password', { device_proof: 'other.proof' }) },
    ],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
    ['a proof that is not text', signedIn({ device_proof: 12 })],
    ['a proof with characters no proof has', signedIn({ device_proof: 'a b"<script>' })],
    ['a proof far too long', signedIn({ device_proof: 'a'.repeat(201) })],
    ['no reply at all', { fail: 'Network request failed' }],
  ])('keeps the earlier proof after %s', async (_case, answer) => {
    await setItem('deviceProof', PROOF);
    fetchMock.answer(answer);
    await requestSignIn('manager@marvik.in', 'typed');

    expect(await getItem('deviceProof')).toBe(PROOF);
  });

  it('sends no proof when what the store holds is not one', async () => {
    await setItem('deviceProof', 'not a proof');
    fetchMock.answer(signedIn({}));
    await requestSignIn('manager@marvik.in', 'typed');

    expect(fetchMock.sent[0]!.body).toEqual({ email: 'manager@marvik.in', password: 'typed', role: 'Manager' });
  });
});
