import type { FormPart } from '../platform/files/formData.types';

/** A stand-in for `fetch` that answers each request in turn and remembers what was sent. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A reply, with any headers (by name, as the service would send them), or no reply at all. */
export type Answer = { status: number; text: string; headers?: Record<string, string> } | { fail: string };

/** A reply's headers as `Response.headers` hands them out: by name, in any case. */
export function replyHeaders(headers: Record<string, string> = {}): Pick<Headers, 'get'> {
  const byName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { get: (name: string) => byName.get(name.toLowerCase()) ?? null };
}

/** The stand-in's reply to one request. */
export function responseOf(answer: Exclude<Answer, { fail: string }>): Response {
  return { status: answer.status, headers: replyHeaders(answer.headers), text: async () => answer.text } as Response;
}

export function installFetch() {
  const sent: SentRequest[] = [];
  const answers: Answer[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : init.body,
    });
    const answer = answers.shift() ?? { status: 500, text: 'no answer set' };
    if ('fail' in answer) throw new TypeError(answer.fail);
    return responseOf(answer);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    answer: (...next: Answer[]) => answers.push(...next),
    /**
     * Forgets what was sent and the answers not given, for a test that shows screens over and
     * over: Jest keeps every value a test file gives a global until the file ends, so a new
     * stand-in for each showing would hold every reply in memory.
     */
    reset: () => {
      sent.length = 0;
      answers.length = 0;
      fetchMock.mockClear();
    },
  };
}

export const envelope = (status: string, message: string, data: unknown = {}) =>
  JSON.stringify({ status, message, data });

/**
 * A request as the request tables compare it: method, address, the Authorization value (if
 * any) and a form's parts as [name, value] pairs, a file by its file name. A form reads so only
 * where the test fakes the form builder to hand its parts to fetch as they are.
 */
export function sentGist({ method, url, headers, body }: SentRequest) {
  const fields =
    body === undefined
      ? undefined
      : (body as FormPart[]).map((part) => [part.name, part.kind === 'field' ? part.value : part.file.name]);
  return { method, url, authorization: headers.Authorization, fields };
}

/** Runs one request against a stand-in that answers 200 "{}": what came of it, and what went on the wire. */
export async function sendOnce<T>(call: () => Promise<T>) {
  const fetchMock = installFetch();
  fetchMock.answer({ status: 200, text: '{}' });
  const outcome = await call();
  return { outcome, sent: fetchMock.sent.map(sentGist) };
}
