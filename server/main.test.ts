import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StartOptions } from './main';
import { REPO_ROOT } from './settings';
import { caller, demo } from './test/app';
import { openEventStream } from './test/stream';

const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
const signIn = { method: 'POST', payload: { email: demo.email, password: demo.password, role: 'Manager' } };

/** The service on a free loopback port with a fresh in-memory demo database and a silent log. */
const startInMemory = (options: StartOptions = {}) =>
  startServer({ dbPath: ':memory:', host: '127.0.0.1', port: 0, demo, requestLog: () => {}, ...options });

describe('startServer', () => {
  it('serves sign-in on the address it returns until closed', async () => {
    const lines: string[] = [];
    const server = await startInMemory({ requestLog: (line) => lines.push(line) });
    const call = caller(Number(new URL(server.url).port));

    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const reply = await call('/api/login.php', signIn);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toEqual({
      mobile: '9876543210',
      reg_id: 1001,
      location: 'Andheri East',
      device_proof: expect.stringMatching(/^\d+\.[\w-]{16}\.[\w-]{43}$/),
    });
    expect(lines).toEqual([expect.stringMatching(/^POST \/api\/login\.php json\[email,password,role\] -> 200 /)]);

    await server.close();
    await expect(call('/api/login.php', signIn)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('publishes to the Manager topic in-process, and over HTTP with the publish key', async () => {
    const server = await startInMemory({ pushPublishKey: 'start-publish-key' });
    const port = Number(new URL(server.url).port);
    const stream = await openEventStream(port, '/dev/topics/Manager/stream');
    try {
      await stream.next();
      expect(server.topics.listenerCount('Manager')).toBe(1);

      const published = server.topics.publish('Manager', { title: 'In-process', body: 'From the harness' });
      expect(published.delivered).toBe(1);
      expect(await stream.nextEvent()).toEqual(published.event);

      const reply = await caller(port)('/dev/topics/Manager/messages', {
        method: 'POST',
        payload: { body: 'Over HTTP' },
        headers: { 'x-publish-key': 'start-publish-key' },
      });
      expect(reply.statusCode).toBe(200);
      expect(await stream.nextEvent()).toMatchObject({ notification: { body: 'Over HTTP' } });
    } finally {
      stream.close();
      await server.close();
    }
  });

  it('creates the database file, and its folder, on first start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-start-'));
    const dbPath = path.join(dir, 'data', 'marvik.sqlite');
    try {
      const server = await startServer({ dbPath, host: '127.0.0.1', port: 0, demo, requestLog: () => {} });
      await server.close();

      expect(fs.statSync(dbPath).size).toBeGreaterThan(0);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('startServer for the browser journeys', () => {
  it('hands out the position store behind the stream, takes a fixed clock and an uploads folder', async () => {
    const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-start-uploads-'));
    const now = () => new Date(2026, 6, 1, 9, 0, 0);
    const server = await startInMemory({
      now,
      uploadsDir,
      authorization: 'Bearer start',
    });
    try {
      expect(server.positions.get('2001')).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
      server.positions.set('2001', { latitude: 19.1, longitude: 72.9 });
      const stream = await fetch(`${server.url}dev/realtime/users/2001/location`);
      const reader = stream.body!.getReader();
      const first = new TextDecoder().decode((await reader.read()).value);
      await reader.cancel();
      expect(first).toBe('data: {"latitude":19.1,"longitude":72.9}\n\n');

      const board = await fetch(`${server.url}api/manager-vehicles-availability.php?reg_id=1001&date=2026-07-01`, {
        headers: { authorization: 'Bearer start' },
      });
      const counts = ((await board.json()) as { data: { statusCounts: { label: string; date: string }[] } }).data
        .statusCounts;
      expect(counts.map((count) => `${count.label} ${count.date}`)).toEqual([
        'Yesterday 2026-06-30',
        'Today 2026-07-01',
        'Tomorrow 2026-07-02',
      ]);
    } finally {
      await server.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    }
  });

  it('seeds a new database for the moment given, while today stays the clock’s', async () => {
    const server = await startInMemory({
      now: () => new Date(2026, 6, 1, 9, 0, 0),
      seededAt: new Date(2026, 5, 30, 9, 0, 0),
      authorization: 'Bearer start',
    });
    try {
      const board = async (date: string) => {
        const reply = await fetch(`${server.url}api/manager-vehicles-availability.php?reg_id=1001&date=${date}`, {
          headers: { authorization: 'Bearer start' },
        });
        return ((await reply.json()) as { data: { vehicles: { checkin_time: string | null }[] } }).data.vehicles;
      };
      // The seeding day holds the day's pattern: in and out, in only, not yet, in turn.
      const seedingDay = await board('2026-06-30');
      expect(seedingDay.slice(0, 3).map((row) => row.checkin_time?.slice(0, 10) ?? null)).toEqual([
        '2026-06-30',
        '2026-06-30',
        null,
      ]);
      expect((await board('2026-07-01')).filter((row) => row.checkin_time !== null)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('command line', () => {
  it.each([
    [['--port', 'abc'], /^marvik server: Invalid port "abc"/],
    [['--port', '70000'], /^marvik server: Invalid port "70000"/],
    [['--db'], /^marvik server: Option '--db <value>' argument missing\. Usage:/],
    [['--color'], /^marvik server: Unknown option '--color'\. Usage:/],
    [['--web', '/no/such/folder'], /^marvik server: Web folder not found: \/no\/such\/folder$/],
  ])('exits with code 2 and one line for %j', (args, message) => {
    const run = spawnSync(tsx, ['server/main.ts', ...args], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      env: { ...process.env, PORT: '' },
    });

    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(message)]);
  });

  it('prints its address and the demo sign-in without a password from the environment, then serves', async () => {
    const child = spawn(tsx, ['server/main.ts', '--db', ':memory:', '--port', '0'], {
      cwd: REPO_ROOT,
      env: { ...process.env, HOST: '127.0.0.1', DEMO_EMAIL: 'cli@marvik.test', DEMO_PASSWORD: 'Cli-Password-1' },
    });
    try {
      const output = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
          if (text.includes('Sign in with:')) resolve(text);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
      });
      const [address, credentials] = output.trim().split('\n');

      expect(address).toMatch(/^Marvik reference service on http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(credentials).toBe('Sign in with: cli@marvik.test / the DEMO_PASSWORD set in the environment');
      expect(output).not.toContain('Cli-Password-1');
      const port = Number(/:(\d+)\/$/.exec(address ?? '')?.[1]);
      const reply = await caller(port)('/api/login.php', {
        method: 'POST',
        payload: { email: 'cli@marvik.test', password: 'Cli-Password-1', role: 'Manager' },
      });
      expect(reply.statusCode).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
