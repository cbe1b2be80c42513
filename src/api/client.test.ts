import { setLogSink, type LogEntry } from '../lib/log';
import * as formData from '../platform/files/formData';
import * as formSize from '../platform/files/formSize';
import { serviceToday } from '../lib/dates';
import { replyHeaders } from '../test/fetchMock';
import { deadlineMs, endpoint, multipart, NetworkFailure, request, send, TIMED_OUT } from './client';
import { connection, resetConnection } from './connection';
import { DEFAULT_AUTHORIZATION, DEFAULT_REQUEST_TIMEOUT_MS } from './settings';

const BASE = 'https://svc.example/';

describe('endpoint', () => {
  it.each([
    ['no query', 'api/login.php', undefined, 'https://svc.example/api/login.php'],
    ['a leading slash is not doubled', '/api/login.php', undefined, 'https://svc.example/api/login.php'],
    [
      'pairs in the order given',
      'api/a.php',
      { reg_id: 7, date: '2026-03-04' },
      'https://svc.example/api/a.php?reg_id=7&date=2026-03-04',
    ],
    [
      'a list of pairs keeps its order',
      'api/a.php',
      [
        ['b', 1],
        ['a', 2],
      ] as const,
      'https://svc.example/api/a.php?b=1&a=2',
    ],
    [
      '"&" and "=" cannot add a key',
      'api/a.php',
      { reg_id: '7&role=Admin' },
      'https://svc.example/api/a.php?reg_id=7%26role%3DAdmin',
    ],
    ['"#" cannot end the query', 'api/a.php', { q: 'x#frag' }, 'https://svc.example/api/a.php?q=x%23frag'],
    ['"/" and "?" stay inside the value', 'api/a.php', { q: '../b?c' }, 'https://svc.example/api/a.php?q=..%2Fb%3Fc'],
    ['blanks', 'api/a.php', { name: 'Ravi Kumar' }, 'https://svc.example/api/a.php?name=Ravi%20Kumar'],
    [
      'non-ASCII as UTF-8',
      'api/a.php',
      { month: 'März', amount: '₹500' },
      'https://svc.example/api/a.php?month=M%C3%A4rz&amount=%E2%82%B9500',
    ],
    ['an empty value', 'api/a.php', { vehicleNumber: '' }, 'https://svc.example/api/a.php?vehicleNumber='],
    ['an empty query adds no "?"', 'api/a.php', {}, 'https://svc.example/api/a.php'],
  ])('%s', (_case, path, query, expected) => {
    expect(endpoint(path, query, BASE)).toBe(expected);
  });

  it('reads back to exactly the values given', () => {
    const values = { a: 'x&y=z', b: '#/?% ü', c: '' };
    const url = new URL(endpoint('api/a.php', values, BASE));
    expect(Object.fromEntries(url.searchParams)).toEqual(values);
  });

  it('defaults to the base URL setting', () => {
    expect(endpoint('api/login.php')).toBe('http://127.0.0.1:8080/api/login.php');
  });
});

describe('multipart', () => {
  it('keeps the parts in the order added, with absent values as empty texts', () => {
    const form = multipart()
      .field('reg_id', 12)
      .file('image', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' })
      .field('note', null);
    expect(form.parts).toEqual([
      { kind: 'field', name: 'reg_id', value: '12' },
      { kind: 'file', name: 'image', file: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
      { kind: 'field', name: 'note', value: '' },
    ]);
  });
});

describe('request', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  let entries: LogEntry[];

  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
    entries = [];
    setLogSink((entry) => entries.push(entry));
  });

  const answer = (status: number, text: string) =>
    fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(text) } as Response);

  it('returns any status as a reply, with its text and the body read', async () => {
    answer(500, '<html><body>Internal Server Error</body></html>');
    const reply = await request({ method: 'GET', path: 'api/a.php' });
    expect(reply).toEqual({
      status: 500,
      ok: false,
      text: '<html><body>Internal Server Error</body></html>',
      body: { kind: 'not-json' },
      retryAfter: null,
      date: null,
    });
  });

  it.each([
    ['no headers', {}, null, null],
    ['a Date', { Date: 'Sun, 03 Jan 2027 14:20:00 GMT' }, null, '2027-01-03T14:20:00.000Z'],
    ['a wait in seconds', { 'Retry-After': '780' }, 780, null],
    [
      "a wait as a date, counted from the reply's own Date",
      { 'retry-after': 'Sun, 03 Jan 2027 14:33:00 GMT', date: 'Sun, 03 Jan 2027 14:20:00 GMT' },
      780,
      '2027-01-03T14:20:00.000Z',
    ],
    ['headers that do not read', { Date: 'yesterday', 'Retry-After': 'later' }, null, null],
  ])('reads the headers it uses: %s', async (_case, headers, retryAfter, date) => {
    fetchMock.mockResolvedValueOnce({
      status: 429,
      headers: replyHeaders(headers),
      text: () => Promise.resolve('{}'),
    } as Response);
    const reply = await request({ method: 'GET', path: 'api/a.php' });
    expect({ retryAfter: reply.retryAfter, date: reply.date?.toISOString() ?? null }).toEqual({ retryAfter, date });
  });

  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [401, false],
  ])('HTTP %i counts as 2xx: %s', async (status, ok) => {
    answer(status, '{}');
    expect((await request({ method: 'GET', path: 'api/a.php' })).ok).toBe(ok);
  });

  it('sends a JSON body with its content type, without Authorization unless asked', async () => {
    answer(200, '{"status":"success"}');
    await request({ method: 'POST', path: 'api/login.php', json: { email: 'a@b.c', password: 'pw', role: 'Manager' } });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8080/api/login.php');
    expect(init.method).toBe('POST');
    expect(init.redirect).toBe('follow');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(init.body).toBe('{"email":"a@b.c","password":"pw","role":"Manager"}');
  });

  it('adds the Authorization setting to requests that carry it', async () => {
    answer(200, '{}');
    await request({ method: 'GET', path: 'api/a.php', query: { reg_id: 1 }, authorized: true });
    expect(fetchMock.mock.calls[0]![1].headers).toMatchObject({ Authorization: DEFAULT_AUTHORIZATION });
  });

  it('sends a multipart form as FormData in part order, without setting its content type', async () => {
    answer(200, '{}');
    await request({ method: 'POST', path: 'api/b.php', form: multipart().field('b', 'x').field('a', 'y') });
    const init = fetchMock.mock.calls[0]![1];
    expect(init.body).toBeInstanceOf(FormData);
    expect((init.body as FormData).getAll('b')).toEqual(['x']);
    expect(init.headers).not.toHaveProperty('Content-Type');
  });

  it('rejects with NetworkFailure only when no reply came; send turns that into an outcome', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(request({ method: 'GET', path: 'api/a.php' })).rejects.toBeInstanceOf(NetworkFailure);
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await send({ method: 'GET', path: 'api/a.php' })).toEqual({
      kind: 'network-failure',
      message: 'Network request failed',
      timedOut: false,
    });
  });

  it("takes the service's day from a reply that tells its clock and offset, and the device's without", async () => {
    jest.useFakeTimers({ now: new Date('2027-01-03T20:00:00Z') });
    try {
      answer(200, '{}');
      await request({ method: 'GET', path: 'api/a.php' });
      expect(serviceToday()).toBe('2027-01-03');
      fetchMock.mockResolvedValueOnce({
        status: 200,
        headers: replyHeaders({ Date: 'Sun, 03 Jan 2027 20:00:00 GMT', 'X-Service-UTC-Offset': '+05:30' }),
        text: () => Promise.resolve('{}'),
      } as Response);
      await request({ method: 'GET', path: 'api/a.php' });
      expect(serviceToday()).toBe('2027-01-04');
    } finally {
      jest.useRealTimers();
    }
  });

  describe('its deadline', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      resetConnection();
    });

    /** A fetch that answers only when told to; what it was handed, to see the abort. */
    function held() {
      let signal: AbortSignal | undefined;
      fetchMock.mockImplementationOnce((_url, init) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      });
      return { aborted: () => signal?.aborted };
    }

    async function outcomeAfter(ms: number, call = { method: 'GET' as const, path: 'api/a.php' }) {
      const result = send(call);
      await jest.advanceTimersByTimeAsync(ms);
      return result;
    }

    it('gives up a reply that never comes: aborted, no connection, its own message', async () => {
      const hold = held();
      const pending = send({ method: 'GET', path: 'api/a.php' });
      let settled = false;
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      expect(hold.aborted()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({ kind: 'network-failure', message: TIMED_OUT, timedOut: true });
      expect(hold.aborted()).toBe(true);
      expect(connection()).toBe('lost');
    });

    it('gives up a reply whose body stops half way', async () => {
      fetchMock.mockResolvedValueOnce({ status: 200, text: () => new Promise<string>(() => undefined) } as Response);
      const outcome = await outcomeAfter(DEFAULT_REQUEST_TIMEOUT_MS);
      expect(outcome).toEqual({ kind: 'network-failure', message: TIMED_OUT, timedOut: true });
      held();
      const late = expect(request({ method: 'GET', path: 'api/a.php' })).rejects.toMatchObject({
        name: 'NetworkFailure',
        message: TIMED_OUT,
        timedOut: true,
      });
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
      await late;
    });

    it('leaves a reply in time alone, and its timer with it', async () => {
      answer(200, '{}');
      const outcome = await outcomeAfter(0);
      expect(outcome).toMatchObject({ kind: 'reply', reply: { status: 200 } });
      expect(jest.getTimerCount()).toBe(0);
    });

    it.each([
      ['no form', 0, DEFAULT_REQUEST_TIMEOUT_MS],
      ['a 62.5 kB form: ten more seconds', 62_500, DEFAULT_REQUEST_TIMEOUT_MS + 10_000],
      ['a 300 kB photograph: 48 more seconds', 300_000, DEFAULT_REQUEST_TIMEOUT_MS + 48_000],
      ['a byte rounds up to a millisecond', 1, DEFAULT_REQUEST_TIMEOUT_MS + 1],
    ])('gives %s the read time plus its bytes at the slow-link rate', (_case, bytes, ms) => {
      expect(deadlineMs(DEFAULT_REQUEST_TIMEOUT_MS, bytes)).toBe(ms);
    });

    it('waits longer for a form by its size before giving up', async () => {
      const sized = jest.spyOn(formSize, 'formBytes').mockReturnValue(62_500);
      const hold = held();
      const pending = send({ method: 'POST', path: 'api/b.php', form: multipart().field('a', 'b') });
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS + 9_999);
      expect(hold.aborted()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ message: TIMED_OUT, timedOut: true });
      sized.mockRestore();
    });
  });

  describe('the connection it finds', () => {
    afterEach(resetConnection);
    const get = () => request({ method: 'GET', path: 'api/a.php' }).catch(() => undefined);

    it('is lost when no reply comes and back with the next reply, an error status too', async () => {
      fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
      await get();
      expect(connection()).toBe('lost');
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await get();
      expect(connection()).toBe('lost');
      answer(503, 'Service Unavailable');
      await get();
      expect(connection()).toBe('reachable');
    });

    it('is lost when the reply breaks off while its body is read', async () => {
      fetchMock.mockResolvedValueOnce({
        status: 200,
        text: () => Promise.reject(new TypeError('aborted')),
      } as Response);
      await get();
      expect(connection()).toBe('lost');
    });

    it('is not judged by a file that could not be read before anything was sent', async () => {
      fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
      await get();
      const build = jest.spyOn(formData, 'buildForm').mockRejectedValueOnce(new Error('file gone'));
      const form = multipart().file('photo', { uri: 'file:///gone.jpg', name: 'gone.jpg', type: 'image/jpeg' });
      await expect(request({ method: 'POST', path: 'api/b.php', form })).rejects.toBeInstanceOf(NetworkFailure);
      expect(connection()).toBe('lost');
      answer(200, '{}');
      await get();
      build.mockRejectedValueOnce(new Error('file gone'));
      await expect(request({ method: 'POST', path: 'api/b.php', form })).rejects.toBeInstanceOf(NetworkFailure);
      expect(connection()).toBe('reachable');
      expect(fetchMock).toHaveBeenCalledTimes(2);
      build.mockRestore();
    });
  });

  it('never logs a password, the Authorization value or form values', async () => {
    answer(401, '{"status":"error"}');
    await request({
      method: 'POST',
      path: 'api/login.php',
      json: { email: 'a@b.c', password: 'hunter2-secret', role: 'Manager' },
      authorized: true,
    });
    answer(200, '{}');
    await request({
      method: 'POST',
      path: 'api/c.php',
      form: multipart().field('remark', 'private-remark'),
      authorized: true,
    });
    const written = JSON.stringify(entries);
    expect(written).toContain('api/login.php');
    expect(written).toContain('json[email,password,role]');
    expect(written).toContain('form[remark]');
    expect(written).not.toContain('hunter2-secret');
    expect(written).not.toContain('private-remark');
    expect(written).not.toContain(DEFAULT_AUTHORIZATION);
  });
});
