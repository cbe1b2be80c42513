/** A stand-in for `fetch` that answers each request in turn and remembers what was sent. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = { status: number; text: string } | { fail: string };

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
    return { status: answer.status, text: async () => answer.text } as Response;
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
