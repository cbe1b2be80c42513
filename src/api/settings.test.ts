import { checkSettings, DEFAULT_AUTHORIZATION, DEFAULT_BASE_URL, DEFAULT_REQUEST_TIMEOUT_MS } from './settings';

describe('checkSettings', () => {
  it.each([
    ['the default when unset', undefined, undefined, DEFAULT_BASE_URL],
    ['the default when blank', '  ', undefined, DEFAULT_BASE_URL],
    ['https anywhere', 'https://api.marvik.in/v1/', undefined, 'https://api.marvik.in/v1/'],
    ['http on loopback', 'http://127.0.0.1:9000/', undefined, 'http://127.0.0.1:9000/'],
    ['http on another loopback address', 'http://127.1.2.3/', undefined, 'http://127.1.2.3/'],
    ['http on localhost', 'http://localhost:8080/', undefined, 'http://localhost:8080/'],
    ['http on IPv6 loopback', 'http://[::1]:8080/', undefined, 'http://[::1]:8080/'],
    ['http on the Android emulator host', 'http://10.0.2.2:8080/', undefined, 'http://10.0.2.2:8080/'],
    ['a path on the page origin', '/', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/'],
    ['a deeper path on the page origin', '/marvik/', 'https://app.marvik.in', 'https://app.marvik.in/marvik/'],
  ])('accepts %s', (_case, baseUrl, origin, expected) => {
    const check = checkSettings({ baseUrl }, origin);
    expect(check).toEqual({ ok: true, settings: expect.objectContaining({ baseUrl: expected }) });
  });

  it.each([
    ['no trailing slash', 'https://api.marvik.in/v1', undefined, 'must end with "/"'],
    ['plain http to another host', 'http://api.marvik.in/', undefined, 'plain http'],
    ['plain http to a private address', 'http://192.168.1.5:8080/', undefined, 'plain http'],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.example/', undefined, 'plain http'],
    ['not an address', 'api.marvik.in/', undefined, 'not a web address'],
    ['another scheme', 'ftp://api.marvik.in/', undefined, 'must use https'],
    ['a query', 'https://api.marvik.in/?x=1/', undefined, 'query'],
    ['a path without a page', '/', undefined, 'works only in the browser'],
    ['a path to a plain-http page elsewhere', '/', 'http://example.com', 'plain http'],
  ])('refuses %s', (_case, baseUrl, origin, problem) => {
    const check = checkSettings({ baseUrl }, origin);
    expect(check.ok).toBe(false);
    expect(check.ok ? '' : check.problem).toContain(problem);
  });

  it('takes the Authorization value and log level as given, with the development defaults', () => {
    expect(checkSettings({})).toEqual({
      ok: true,
      settings: {
        baseUrl: DEFAULT_BASE_URL,
        authorization: DEFAULT_AUTHORIZATION,
        logLevel: 'debug',
        positions: { source: 'service' },
        requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      },
    });
    expect(checkSettings({ authorization: 'Bearer live', logLevel: 'warn' })).toEqual({
      ok: true,
      settings: {
        baseUrl: DEFAULT_BASE_URL,
        authorization: 'Bearer live',
        logLevel: 'warn',
        positions: { source: 'service' },
        requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      },
    });
    expect(checkSettings({ logLevel: 'loud' })).toMatchObject({ settings: { logLevel: 'debug' } });
  });
});

describe('the request deadline', () => {
  it.each([
    ['the default when unset', undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['the default when blank', ' ', DEFAULT_REQUEST_TIMEOUT_MS],
    ['a value as given', '45000', 45_000],
    ['the shortest', '1000', 1_000],
    ['the longest', '600000', 600_000],
  ])('takes %s', (_case, requestTimeoutMs, expected) => {
    expect(checkSettings({ requestTimeoutMs })).toMatchObject({ ok: true, settings: { requestTimeoutMs: expected } });
  });

  it.each([['0'], ['999'], ['600001'], ['20s'], ['-5'], ['1e4'], ['2.5']])('refuses %s', (requestTimeoutMs) => {
    const check = checkSettings({ requestTimeoutMs });
    expect(check.ok ? '' : check.problem).toContain('EXPO_PUBLIC_REQUEST_TIMEOUT_MS');
  });
});

describe('the positions source', () => {
  const DATABASE = 'https://marvik-fleet-default-rtdb.asia-southeast1.firebasedatabase.app';

  it.each([
    ['the service stream when unset', {}, { source: 'service' }],
    ['the service stream when blank', { positionsSource: ' ' }, { source: 'service' }],
    ['the service stream by name', { positionsSource: 'service' }, { source: 'service' }],
    [
      'Firebase with only the database address',
      { positionsSource: 'firebase', firebaseDatabaseUrl: DATABASE },
      { source: 'firebase', firebase: { databaseURL: DATABASE } },
    ],
    [
      'Firebase with the whole web configuration, blanks left out',
      {
        positionsSource: 'firebase',
        firebaseApiKey: 'AIzaSyExample',
        firebaseAuthDomain: 'marvik-fleet.firebaseapp.com',
        firebaseDatabaseUrl: ` ${DATABASE} `,
        firebaseProjectId: 'marvik-fleet',
        firebaseAppId: '',
      },
      {
        source: 'firebase',
        firebase: {
          apiKey: 'AIzaSyExample',
          authDomain: 'marvik-fleet.firebaseapp.com',
          databaseURL: DATABASE,
          projectId: 'marvik-fleet',
        },
      },
    ],
    ['the service stream, ignoring a Firebase address', { firebaseDatabaseUrl: DATABASE }, { source: 'service' }],
  ])('takes %s', (_case, raw, positions) => {
    expect(checkSettings(raw)).toEqual({ ok: true, settings: expect.objectContaining({ positions }) });
  });

  it.each([
    ['an unknown source', { positionsSource: 'gps' }, 'must be "service" or "firebase"'],
    ['Firebase without a database address', { positionsSource: 'firebase' }, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL'],
    [
      'Firebase with a blank database address',
      { positionsSource: 'firebase', firebaseDatabaseUrl: '  ' },
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
    ],
    [
      'Firebase with a database address that is not one',
      { positionsSource: 'firebase', firebaseDatabaseUrl: 'marvik-rtdb' },
      'not a web address',
    ],
    [
      'Firebase over plain http',
      { positionsSource: 'firebase', firebaseDatabaseUrl: 'http://marvik-rtdb.firebaseio.com' },
      'must use https',
    ],
  ])('refuses %s', (_case, raw, problem) => {
    const check = checkSettings(raw);
    expect(check.ok).toBe(false);
    expect(check.ok ? '' : check.problem).toContain(problem);
  });
});
