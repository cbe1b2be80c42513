/** The endpoint the sign-in reads. */
import { readSignIn } from '../../../../auth/signIn';
import type { EndpointRow } from './endpointRow';

type SignedIn = ReturnType<typeof readSignIn>;

export const AUTH_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'POST api/login.php',
    sample: { reg_id: 1001, mobile: '9876543210', location: 'Mumbai', name: 'Ravi Kumar' },
    read: readSignIn,
    shown: (read: SignedIn) => (read.record ? Object.values(read.record) : []),
    succeeded: (read: SignedIn) => read.record !== undefined,
  },
];
