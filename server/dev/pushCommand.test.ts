import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEFAULT_PUSH_PUBLISH_KEY, REPO_ROOT } from '../settings';
import { testApp, type TestApp } from '../test/app';
import { TopicHub, type TopicEvent } from './topics';

const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `npm run push`'s script without blocking, so the in-process service can answer it. */
function runPush(args: string[], publishKey?: string): Promise<Run> {
  const env = { ...process.env, PUSH_PUBLISH_KEY: publishKey ?? '' };
  const child = spawn(tsx, ['scripts/push.ts', ...args], { cwd: REPO_ROOT, env });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm run push', () => {
  const serviceKey = 'service-publish-key';
  let service: TestApp;
  let defaultKeyService: TestApp;
  let received: TopicEvent[];
  const topics = new TopicHub();
  const urlOf = (app: TestApp) => `http://127.0.0.1:${(app.app.server.address() as AddressInfo).port}/`;

  beforeAll(async () => {
    service = await testApp({ topics, pushPublishKey: serviceKey });
    defaultKeyService = await testApp({ topics, pushPublishKey: DEFAULT_PUSH_PUBLISH_KEY });
    topics.subscribe('Manager', (event) => received.push(event));
  });
  afterAll(async () => {
    await service.close();
    await defaultKeyService.close();
  });
  beforeEach(() => {
    received = [];
  });

  it('publishes the title, body and data with the key from PUSH_PUBLISH_KEY and says so', async () => {
    const run = await runPush(
      ['--title', 'Indent', '--body', 'New indent from Zenith', '--data', 'indent=12', '--url', urlOf(service)],
      serviceKey,
    );

    expect(run).toEqual({
      code: 0,
      stdout: expect.stringMatching(/^Published message [0-9a-f-]{36} to Manager; delivered to 1 listener\n$/),
      stderr: '',
    });
    expect(received).toEqual([
      {
        messageId: run.stdout.split(' ')[2],
        notification: { title: 'Indent', body: 'New indent from Zenith' },
        data: { indent: '12' },
      },
    ]);
  });

  it('uses the development key when PUSH_PUBLISH_KEY is not set', async () => {
    const run = await runPush(['--body', 'Hello', '--url', urlOf(defaultKeyService)]);

    expect(run.code).toBe(0);
    expect(received).toEqual([expect.objectContaining({ notification: { body: 'Hello' } })]);
  });

  it('reports a refused key without printing it', async () => {
    const run = await runPush(['--title', 'x', '--url', urlOf(service)], 'not-the-key');

    expect(run.code).toBe(1);
    expect(run.stderr).toBe('npm run push: the service refused: HTTP 401 Wrong publish key\n');
    expect(run.stdout + run.stderr).not.toContain(serviceKey);
    expect(received).toEqual([]);
  });

  it.each([
    [[], /^npm run push: Give --title, --body or --data\. Usage:/],
    [['--data', 'novalue'], /^npm run push: --data takes key=value, not "novalue"\. Usage:/],
    [['--title', 'x', '--url', 'ftp://127.0.0.1/'], /^npm run push: --url must be http or https\. Usage:/],
    [['--title', 'x', '--colour', 'red'], /^npm run push: Unknown option '--colour'.*Usage:/],
  ])('refuses %j with exit code 2 and one line', async (args, message) => {
    const run = await runPush(args);

    expect(run.code).toBe(2);
    expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(message)]);
  });

  it('says when the service cannot be reached', async () => {
    const closed = await testApp();
    const url = urlOf(closed);
    await closed.close();

    const run = await runPush(['--title', 'x', '--url', url]);

    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /^npm run push: cannot reach http:\/\/127\.0\.0\.1:\d+ \(ECONNREFUSED\); is the service running\?\n$/,
    );
  });
});
