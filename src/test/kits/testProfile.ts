import type { Profile } from '../../dashboard/profile';

/** The profile record the dashboard tests answer with. */
export const RAVI: Profile = {
  name: 'Ravi Kumar',
  area: 'Andheri',
  location: 'Mumbai',
  mobile: '9876543210',
  email: 'manager@marvik.in',
  dob: '1988-04-12',
  joining_date: '2021-06-01',
};
