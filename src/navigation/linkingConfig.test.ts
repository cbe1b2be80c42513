import { getPathFromState } from '@react-navigation/native';

import { LINKING_CONFIG, startStateFor } from './linkingConfig';

describe('addresses in the browser', () => {
  it.each<[string, Parameters<typeof getPathFromState>[0], string]>([
    ['the splash', { routes: [{ name: 'Splash' }] }, '/'],
    ['onboarding', { routes: [{ name: 'Onboarding' }] }, '/welcome'],
    ['sign-in', { routes: [{ name: 'Login' }] }, '/sign-in'],
    ['Home', { routes: [{ name: 'Tabs', state: { routes: [{ name: 'Home' }] } }] }, '/home'],
    ['the Attendance tab', { routes: [{ name: 'Tabs', state: { routes: [{ name: 'Attendance' }] } }] }, '/attendance'],
    ['the bike board above the tabs', { index: 1, routes: [{ name: 'Tabs' }, { name: 'Biker Screen' }] }, '/bikes'],
    [
      'a route with values',
      { routes: [{ name: 'Replace Vehicle', params: { id: 7, driver: 'Ravi Kumar', mobile: '98765' } }] },
      '/replace-vehicle?id=7&driver=Ravi%20Kumar&mobile=98765',
    ],
  ])('%s is at %s', (_case, state, path) => {
    expect(getPathFromState(state, LINKING_CONFIG)).toBe(path);
  });
});

describe('what a reload reopens once signed in', () => {
  const tab = (name: string) => ({ index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name }] } }] });
  const above = (name: string) => ({ index: 1, routes: [{ name: 'Tabs' }, { name }] });

  it.each<[string, ReturnType<typeof startStateFor>]>([
    ['/home', tab('Home')],
    ['/attendance', tab('Attendance')],
    ['/profile', tab('Profile')],
    ['/all-vehicles', above('All Vehicles')],
    ['/bikes', above('Biker Screen')],
    ['/delivery', above('Delivery Boy')],
    ['/leave/add', above('ADD Leave')],
    // Screens opened with a record's values are not reopened from an address.
    ['/replace-vehicle?id=7&driver=Ravi&mobile=98765', null],
    ['/vehicle-details?vehiclenumber=KA05&vehicleid=7', null],
    ['/salary?regid=1001', null],
    ['/bikes?vehicle_type=car', null],
    // Sign-in screens: every start goes through the splash.
    ['/', null],
    ['/welcome', null],
    ['/sign-in', null],
    ['/no-such-screen', null],
    ['/%E0%A4%A', null],
  ])('%s reopens %j', (path, state) => {
    expect(startStateFor(path)).toEqual(state);
  });
});
