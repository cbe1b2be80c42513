/**
 * `npm run push -- --title "…" --body "…" [--data key=value …] [--url http://127.0.0.1:8080/]`:
 * publishes one message to the reference service's "Manager" push topic, which every open
 * topic stream (the web app on Home) receives. Uses `PUSH_PUBLISH_KEY`, with the service's
 * development default, and prints what happened.
 */
import { parseArgs } from 'node:util';

import { PUBLISH_KEY_HEADER } from '../server/http/authorization';
import { DEFAULT_PUSH_PUBLISH_KEY } from '../server/settings';

const USAGE = 'Usage: npm run push -- [--title T] [--body B] [--data key=value]... [--url http://127.0.0.1:8080/]';
const DEFAULT_URL = 'http://127.0.0.1:8080/';

class UsageError extends Error {}

interface PushRequest {
  url: URL;
  message: { title?: string; body?: string; data?: Record<string, string> };
}

function readArguments(argv: string[]): PushRequest {
  let values;
  try {
    values = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        data: { type: 'string', multiple: true },
        url: { type: 'string' },
      },
    }).values;
  } catch (error) {
    throw new UsageError(String((error as Error).message).split('\n')[0]);
  }
  const data: Record<string, string> = {};
  for (const pair of values.data ?? []) {
    const equals = pair.indexOf('=');
    if (equals <= 0) throw new UsageError(`--data takes key=value, not "${pair}"`);
    data[pair.slice(0, equals)] = pair.slice(equals + 1);
  }
  if (values.title === undefined && values.body === undefined && values.data === undefined) {
    throw new UsageError('Give --title, --body or --data');
  }
  let base: URL;
  try {
    base = new URL(values.url ?? DEFAULT_URL);
  } catch {
    throw new UsageError(`Not an address: ${values.url}`);
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new UsageError('--url must be http or https');
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return {
    url: new URL('dev/topics/Manager/messages', base),
    message: {
      ...(values.title === undefined ? {} : { title: values.title }),
      ...(values.body === undefined ? {} : { body: values.body }),
      ...(values.data === undefined ? {} : { data }),
    },
  };
}

function describeReply(status: number, text: string): { ok: boolean; line: string } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, line: `the service answered HTTP ${status} with a reply that is not JSON` };
  }
  const envelope = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const message = typeof envelope.message === 'string' ? envelope.message : '';
  const data =
    typeof envelope.data === 'object' && envelope.data !== null ? (envelope.data as Record<string, unknown>) : {};
  if (status === 200 && envelope.status === 'success') {
    const delivered = typeof data.delivered === 'number' ? data.delivered : 0;
    const listeners = delivered === 1 ? '1 listener' : `${delivered} listeners`;
    return { ok: true, line: `Published message ${String(data.messageId)} to Manager; delivered to ${listeners}` };
  }
  const hint = status === 404 && message !== 'Unknown topic' ? ' (is PUSH_PUBLISH_KEY set for the service?)' : '';
  return { ok: false, line: `the service refused: HTTP ${status} ${message}${hint}` };
}

async function main(): Promise<number> {
  let push: PushRequest;
  try {
    push = readArguments(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`npm run push: ${error.message}. ${USAGE}`);
    return 2;
  }
  const key = process.env.PUSH_PUBLISH_KEY || DEFAULT_PUSH_PUBLISH_KEY;
  let reply: Response;
  try {
    reply = await fetch(push.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [PUBLISH_KEY_HEADER]: key },
      body: JSON.stringify(push.message),
    });
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code ?? String(error);
    console.error(`npm run push: cannot reach ${push.url.origin} (${cause}); is the service running?`);
    return 1;
  }
  const { ok, line } = describeReply(reply.status, await reply.text());
  if (ok) console.log(line);
  else console.error(`npm run push: ${line}`);
  return ok ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(`npm run push: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
