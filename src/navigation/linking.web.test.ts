import type { LinkingOptions } from '@react-navigation/native';

import type { LinkedParamList, StartState } from './linkingConfig';

type WebLinking = { linking: LinkingOptions<LinkedParamList>; takeStartState: () => StartState | null };

/** The browser's linking module as loaded by a page opened at `path`. */
function loadAt(path: string): WebLinking {
  const [pathname = '', search = ''] = path.split(/(?=\?)/);
  Object.assign(global, { window: { location: { pathname, search } } });
  let loaded: WebLinking | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebLinking>('./linking.web');
  });
  if (loaded === undefined) throw new Error('linking.web did not load');
  return loaded;
}

const read = ({ linking }: WebLinking, path: string) => linking.getStateFromPath?.(path, linking.config);

describe('a page opened at an address', () => {
  it('starts at the splash, then reads addresses as they come', () => {
    const page = loadAt('/attendance');
    expect(read(page, '/attendance')).toBeUndefined();
    expect(read(page, '/bikes')).toEqual({ routes: [{ name: 'Biker Screen', path: '/bikes' }] });
  });

  it.each<[string, StartState | null]>([
    ['/attendance', { index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Attendance' }] } }] }],
    ['/bikes', { index: 1, routes: [{ name: 'Tabs' }, { name: 'Biker Screen' }] }],
    ['/replace-vehicle?id=7&driver=Ravi&mobile=98765', null],
    ['/', null],
  ])('opened at %s reopens %j once signed in, and only the first time', (path, state) => {
    const page = loadAt(path);
    expect(page.takeStartState()).toEqual(state);
    expect(page.takeStartState()).toBeNull();
  });
});
