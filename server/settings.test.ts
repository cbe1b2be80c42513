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
    });

    expect(settings).toEqual(readSettings([], {}));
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
