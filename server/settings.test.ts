import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DEFAULT_AUTHORIZATION,
  DEFAULT_DB_PATH,
  REPO_ROOT,
  demoManager,
  readSettings,
  SettingsError,
  signInLine,
  startWarnings,
} from './settings';

describe('readSettings', () => {
  it('uses the documented defaults when nothing is set', () => {
    expect(readSettings([], {})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dbPath: path.join(REPO_ROOT, 'data', 'marvik.sqlite'),
      authorization: 'Bearer marvik-dev-authorization',
      demo: { email: 'manager@marvik.in', password: 'Marvik@2026' },
      pushPublishKey: 'marvik-dev-publish',
      uploadsDir: path.join(REPO_ROOT, 'data', 'uploads'),
      realtimePublishKey: 'marvik-dev-publish-key',
      simulatePositions: true,
      devFeeds: true,
      signInLimit: 20,
      signInAccountLimit: 10,
      trustProxy: false,
      writeLimit: 120,
      managerWriteLimit: 60,
      leaveDaysRange: 366,
      streamLimits: { perAddress: 50, total: 500 },
      maxPositions: 1000,
      timeouts: { request: 30_000, connection: 60_000, keepAlive: 10_000 },
    });
    expect(DEFAULT_AUTHORIZATION).toBe('Bearer marvik-dev-authorization');
    expect(fs.existsSync(path.join(path.dirname(DEFAULT_DB_PATH), '..', 'package.json'))).toBe(true);
  });

  it('reads every setting from the environment', () => {
    const env = {
      HOST: '0.0.0.0',
      PORT: '9090',
      DB_PATH: 'tmp/test.sqlite',
      API_AUTHORIZATION: 'Bearer other',
      CORS_ORIGIN: 'http://localhost:8081',
      DEMO_EMAIL: 'demo@marvik.test',
      DEMO_PASSWORD: 'Demo-1',
      PUSH_PUBLISH_KEY: 'publish-key-from-env',
      UPLOADS_DIR: 'tmp/uploads',
      REALTIME_PUBLISH_KEY: 'publish-other',
      SIMULATE_POSITIONS: 'off',
      DEV_FEEDS: 'off',
      SIGN_IN_LIMIT: '5',
      SIGN_IN_ACCOUNT_LIMIT: '3',
      TRUST_PROXY: 'on',
      WRITE_LIMIT: '30',
      MANAGER_WRITE_LIMIT: '12',
      LEAVE_DAYS_RANGE: '90',
      STREAMS_PER_ADDRESS: '4',
      MAX_STREAMS: '40',
      MAX_POSITIONS: '50',
      REQUEST_TIMEOUT_MS: '20000',
      CONNECTION_TIMEOUT_MS: '40000',
      KEEP_ALIVE_TIMEOUT_MS: '5000',
    };

    expect(readSettings([], env)).toEqual({
      host: '0.0.0.0',
      port: 9090,
      dbPath: path.resolve('tmp/test.sqlite'),
      authorization: 'Bearer other',
      corsOrigin: 'http://localhost:8081',
      demo: { email: 'demo@marvik.test', password: 'Demo-1' },
      pushPublishKey: 'publish-key-from-env',
      uploadsDir: path.resolve('tmp/uploads'),
      realtimePublishKey: 'publish-other',
      simulatePositions: false,
      devFeeds: false,
      signInLimit: 5,
      signInAccountLimit: 3,
      trustProxy: true,
      writeLimit: 30,
      managerWriteLimit: 12,
      leaveDaysRange: 90,
      streamLimits: { perAddress: 4, total: 40 },
      maxPositions: 50,
      timeouts: { request: 20_000, connection: 40_000, keepAlive: 5000 },
    });
  });

  it('lets the command line win over the environment', () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-web-'));
    try {
      const settings = readSettings(['--db', ':memory:', '--port=0', '--host', '::1', '--web', web], {
        DB_PATH: 'elsewhere.sqlite',
        PORT: '9090',
        HOST: '0.0.0.0',
      });

      expect(settings).toMatchObject({ dbPath: ':memory:', port: 0, host: '::1', webRoot: web });
    } finally {
      fs.rmSync(web, { recursive: true });
    }
  });

  it('treats empty variables as unset', () => {
    const settings = readSettings([], {
      PORT: '',
      HOST: '',
      DB_PATH: '',
      API_AUTHORIZATION: '',
      CORS_ORIGIN: '',
      DEMO_EMAIL: '',
      PUSH_PUBLISH_KEY: '',
      UPLOADS_DIR: '',
      REALTIME_PUBLISH_KEY: '',
      SIMULATE_POSITIONS: '',
      DEV_FEEDS: '',
      SIGN_IN_LIMIT: '',
      TRUST_PROXY: '',
      LEAVE_DAYS_RANGE: '',
      MAX_POSITIONS: '',
      REQUEST_TIMEOUT_MS: '',
    });

    expect(settings).toEqual(readSettings([], {}));
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['Asia/Kolkata', 'Asia/Kolkata'],
  ])('takes the time zone %j as %j (unset: the machine’s own)', (zone, expected) => {
    const settings = readSettings([], zone === undefined ? {} : { SERVICE_TIME_ZONE: zone });
    expect(settings.timeZone).toBe(expected);
  });

  it.each([
    [['--port', 'abc'], {}, /Invalid port "abc"/],
    [['--port', '65536'], {}, /Invalid port/],
    [['--port', '-1'], {}, /'--port' argument is ambiguous/],
    [['--port', '80.5'], {}, /Invalid port/],
    [[], { PORT: '8080x' }, /Invalid port "8080x"/],
    [['--port'], {}, /argument missing/],
    [['--verbose'], {}, /Unknown option '--verbose'.*Usage/],
    [['extra'], {}, /Usage/],
    [['--web', '/no/such/folder'], {}, /Web folder not found/],
    [[], { SIMULATE_POSITIONS: 'sometimes' }, /Invalid SIMULATE_POSITIONS "sometimes": expected on or off/],
    [[], { DEV_FEEDS: 'maybe' }, /Invalid DEV_FEEDS "maybe": expected on or off/],
    [[], { SIGN_IN_LIMIT: '0' }, /Invalid SIGN_IN_LIMIT "0": expected a whole number from 1/],
    [[], { MAX_POSITIONS: 'lots' }, /Invalid MAX_POSITIONS "lots"/],
    [[], { TRUST_PROXY: 'yes please' }, /Invalid TRUST_PROXY "yes please": expected on or off/],
    [[], { MANAGER_WRITE_LIMIT: '0' }, /Invalid MANAGER_WRITE_LIMIT "0": expected a whole number from 1/],
    [[], { LEAVE_DAYS_RANGE: '-5' }, /Invalid LEAVE_DAYS_RANGE "-5"/],
    [[], { MAX_STREAMS: 'many' }, /Invalid MAX_STREAMS "many"/],
    [[], { REQUEST_TIMEOUT_MS: '10' }, /Invalid REQUEST_TIMEOUT_MS "10": expected a whole number from 1000/],
    [[], { KEEP_ALIVE_TIMEOUT_MS: '1e4' }, /Invalid KEEP_ALIVE_TIMEOUT_MS "1e4"/],
    [[], { SERVICE_TIME_ZONE: 'Mars/Olympus' }, /Invalid SERVICE_TIME_ZONE "Mars\/Olympus": expected a time zone/],
  ])('refuses %j %j with a one-line message', (argv, env, message) => {
    const read = () => readSettings(argv, env);

    expect(read).toThrow(SettingsError);
    expect(read).toThrow(message);
    try {
      read();
    } catch (error) {
      expect((error as Error).message).not.toContain('\n');
    }
  });
});

describe('SIMULATE_POSITIONS', () => {
  it.each([
    ['on', true],
    ['ON', true],
    ['true', true],
    ['1', true],
    ['off', false],
    [' Off ', false],
    ['false', false],
    ['0', false],
  ])('reads %j as %s', (text, expected) => {
    expect(readSettings([], { SIMULATE_POSITIONS: text }).simulatePositions).toBe(expected);
  });
});

describe('DEV_FEEDS', () => {
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['on by default', {}, true, true],
    ['off by default where the start says so', {}, false, false],
    ['on when set, whatever the default', { DEV_FEEDS: 'on' }, false, true],
    ['off when set, whatever the default', { DEV_FEEDS: 'off' }, true, false],
  ])('is %s', (_case, env, byDefault, expected) => {
    expect(readSettings([], env, { devFeeds: byDefault }).devFeeds).toBe(expected);
  });
});

describe('startWarnings', () => {
  const settings = (env: Record<string, string>) => readSettings([], env);
  const warned = (env: Record<string, string>) =>
    startWarnings(settings(env)).map((line) => /^Warning: (\w+) /.exec(line)?.[1]);

  it.each<[string, Record<string, string>, string[]]>([
    ['nothing on loopback with every default', {}, []],
    ['nothing on ::1', { HOST: '::1' }, []],
    ['nothing on localhost', { HOST: 'localhost' }, []],
    [
      'each development default on another host',
      { HOST: '0.0.0.0' },
      ['API_AUTHORIZATION', 'PUSH_PUBLISH_KEY', 'REALTIME_PUBLISH_KEY'],
    ],
    [
      'only the defaults still in use',
      { HOST: '192.168.1.20', API_AUTHORIZATION: 'Bearer own', REALTIME_PUBLISH_KEY: 'own' },
      ['PUSH_PUBLISH_KEY'],
    ],
    [
      'only the Authorization value when the feeds are off',
      { HOST: '0.0.0.0', DEV_FEEDS: 'off' },
      ['API_AUTHORIZATION'],
    ],
    [
      'nothing when every value is set',
      { HOST: '0.0.0.0', API_AUTHORIZATION: 'Bearer own', PUSH_PUBLISH_KEY: 'a', REALTIME_PUBLISH_KEY: 'b' },
      [],
    ],
  ])('gives %s', (_case, env, expected) => {
    expect(warned(env)).toEqual(expected);
  });

  it('names the host and never a value', () => {
    const [line] = startWarnings(settings({ HOST: '0.0.0.0' }));

    expect(line).toBe(
      'Warning: API_AUTHORIZATION is the documented development value and the service listens on 0.0.0.0; set your own.',
    );
  });
});

describe('signInLine', () => {
  it.each([
    [{ email: 'manager@marvik.in', password: 'Marvik@2026' }, 'Sign in with: manager@marvik.in / Marvik@2026'],
    [
      { email: 'manager@marvik.in', password: 'Secret-From-Env' },
      'Sign in with: manager@marvik.in / the DEMO_PASSWORD set in the environment',
    ],
    [{ email: 'a@b.in', password: '' }, 'Sign in with: a@b.in / the DEMO_PASSWORD set in the environment'],
  ])('for %j is %j', (demo, line) => {
    expect(signInLine(demo)).toBe(line);
  });
});

describe('demoManager', () => {
  it.each([
    [{}, { email: 'manager@marvik.in', password: 'Marvik@2026' }],
    [{ DEMO_EMAIL: 'a@b.in' }, { email: 'a@b.in', password: 'Marvik@2026' }],
    [
      { DEMO_EMAIL: 'a@b.in', DEMO_PASSWORD: 'pw' },
      { email: 'a@b.in', password: 'pw' },
    ],
  ])('resolves %j to %j', (env, expected) => {
    expect(demoManager(env)).toEqual(expected);
  });
});
