/*
 * Checks how the outcome of a request becomes either a value or the single line a failed load
 * shows. Outcomes are built by hand, so nothing is sent; each goes through loadedFrom with a small
 * list reader, and a resulting failure then passes through retryWait into failureLine. Refusals
 * and the rounding of waits are checked apart from that chain.
 */
import type { Outcome, Reply } from './client';
import { failureLine, loadedFrom, retryWait, type LoadFailure } from './failure';
import { ok, readEnvelope, readJson, unreadable, type Read } from './reply';

/**
 * Computes `ok` by the same 200 to 299 range as the request client and parses the text with the
 * real readJson, so cut-off or empty bodies take the path they would in use.
 */
const reply = (status: number, text: string, retryAfter: number | null = null): Outcome => ({
  kind: 'reply',
  reply: { status, ok: status >= 200 && status <= 299, text, body: readJson(text), retryAfter, date: null },
});

/** A reader as the screens write them: the records of a success, nothing else. */
const readList = (answer: Reply): Read<unknown[]> => {
  // A body that is no envelope gives null, and the optional chaining then turns it into an
  // unreadable result instead of a throw. The reason strings never reach the shown line, because
  // loadedFrom works out the failure again from the reply.
  const envelope = readEnvelope(answer.body);
  if (envelope?.status !== 'success') return unreadable('no success');
  return Array.isArray(envelope.data) ? ok(envelope.data) : unreadable('no list');
};

describe('what a load came to, and the line it shows', () => {
  // A null line marks the case that must load. The 500 with a success envelope fails because the
  // status is judged before the reader runs, and no usedDespiteStatus is passed.
  it.each<[string, Outcome, string | null]>([
    ['a success', reply(200, '{"status":"success","data":[1]}'), null],
    ['no connection', { kind: 'network-failure', message: 'Network request failed' }, 'No connection to the service'],
    [
      'the deadline passed',
      { kind: 'network-failure', message: 'The service did not answer in time', timedOut: true },
      'The service did not answer in time',
    ],
    [
      'a 500 with a success envelope',
      reply(500, '{"status":"success","data":[1]}'),
      'The service answered with an error (500)',
    ],
    ['a 502 page', reply(502, '<html>Bad Gateway</html>'), 'The service answered with an error (502)'],
    [
      'a 429',
      reply(429, '{"status":"error","message":"Slow down"}', 30),
      'The service answered with an error (429), retry in 30 s',
    ],
    [
      'a reply cut off mid-JSON',
      reply(200, '{"status":"success","data":[{"id":1,'),
      "The service's reply could not be read",
    ],
    ['an empty body', reply(200, ''), "The service's reply could not be read"],
    [
      'a success the reader cannot use',
      reply(200, '{"status":"success","data":{}}'),
      "The service's reply could not be read",
    ],
  ])('%s', (_what, outcome, line) => {
    const loaded = loadedFrom(outcome, readList);
    // The wait comes from the failure itself: the 429 with 30 gives "retry in 30 s", the others
    // give 0 and no suffix.
    if (line === null) expect(loaded).toEqual({ kind: 'ok', value: [1] });
    else if (loaded.kind === 'failed') expect(failureLine(loaded.failure, retryWait(loaded.failure))).toBe(line);
    else throw new Error(`expected a failure, got ${JSON.stringify(loaded)}`);
  });

  it('a refusal is no failure line: it carries the service message for the screen to judge', () => {
    // The reader only says unreadable; unreadFailure then finds the envelope status "error" and
    // keeps its message.
    expect(loadedFrom(reply(200, '{"status":"error","message":"No records"}'), readList)).toEqual({
      kind: 'failed',
      failure: { kind: 'refused', message: 'No records' },
    });
  });

  // Waits round up, so 12.2 becomes 13 and Retry never returns early; -3 is raised to 0, and a 500
  // gives 0 even with 60 named.
  it.each<[string, LoadFailure, number]>([
    ['a 429 names its wait', { kind: 'error-status', status: 429, retryAfter: 12.2 }, 13],
    ['a 503 names its wait', { kind: 'error-status', status: 503, retryAfter: 5 }, 5],
    ['a 429 without one', { kind: 'error-status', status: 429, retryAfter: null }, 0],
    ['a 500 waits for nothing', { kind: 'error-status', status: 500, retryAfter: 60 }, 0],
    ['a negative wait is none', { kind: 'error-status', status: 429, retryAfter: -3 }, 0],
    ['no connection', { kind: 'no-connection' }, 0],
  ])('Retry waits: %s', (_what, failure, seconds) => {
    expect(retryWait(failure)).toBe(seconds);
  });

  it('once the wait is over the 429 line drops its count', () => {
    // The failure still carries 30, yet the line counts only the seconds passed in.
    expect(failureLine({ kind: 'error-status', status: 429, retryAfter: 30 }, 0)).toBe(
      'The service answered with an error (429)',
    );
  });
});
