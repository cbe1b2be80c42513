import { setLogSink, type LogEntry } from '../lib/log';
import type { Outcome, Reply } from './client';
import {
  keep,
  ok,
  readEnvelope,
  readJson,
  readJsonFromBrace,
  readOutcome,
  recordsOf,
  unreadable,
  type Body,
  type Read,
} from './reply';
import { replied as outcomeOf, textReply } from '../test/replies';

describe('readJson', () => {
  it.each<[string, string, Body]>([
    [
      'an object',
      '{"status":"success","data":{"a":1}}',
      { kind: 'json', value: { status: 'success', data: { a: 1 } } },
    ],
    ['a list', '[1,2]', { kind: 'json', value: [1, 2] }],
    ['a bare number', '42', { kind: 'json', value: 42 }],
    ['null', 'null', { kind: 'json', value: null }],
    ['an empty body', '', { kind: 'not-json' }],
    ['blanks only', '  \n', { kind: 'not-json' }],
    ['text before the JSON', 'Notice: undefined index\n{"status":"success"}', { kind: 'not-json' }],
    ['an HTML error page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', { kind: 'not-json' }],
    ['a cut-off object', '{"status":"succ', { kind: 'not-json' }],
  ])('%s', (_case, text, expected) => {
    expect(readJson(text)).toEqual(expected);
  });
});

describe('readJsonFromBrace', () => {
  it.each<[string, string, Body]>([
    [
      'skips text before the first "{"',
      'Warning: x\n{"status":"success"}',
      { kind: 'json', value: { status: 'success' } },
    ],
    ['plain JSON', '{"a":1}', { kind: 'json', value: { a: 1 } }],
    ['no brace at all', 'Service down', { kind: 'not-json' }],
    ['a brace but no JSON after it', 'oops { not json', { kind: 'not-json' }],
  ])('%s', (_case, text, expected) => {
    expect(readJsonFromBrace(text)).toEqual(expected);
  });
});

describe('readEnvelope', () => {
  it.each<[string, Body, ReturnType<typeof readEnvelope>]>([
    [
      'a full envelope',
      { kind: 'json', value: { status: 'success', message: 'Done', data: [1] } },
      { status: 'success', message: 'Done', data: [1] },
    ],
    [
      'fields of the wrong type are absent',
      { kind: 'json', value: { status: 1, message: { a: 1 }, data: null } },
      { status: undefined, message: undefined, data: null },
    ],
    ['an empty object', { kind: 'json', value: {} }, { status: undefined, message: undefined, data: undefined }],
    ['JSON that is a list', { kind: 'json', value: [{ status: 'success' }] }, null],
    ['JSON that is a text', { kind: 'json', value: 'success' }, null],
    ['JSON null', { kind: 'json', value: null }, null],
    ['not JSON', { kind: 'not-json' }, null],
  ])('%s', (_case, body, expected) => {
    expect(readEnvelope(body)).toEqual(expected);
  });
});

describe('readOutcome', () => {
  const countOf = (reply: Reply): Read<number> => {
    const list = readEnvelope(reply.body)?.data;
    return Array.isArray(list) ? ok(list.length) : unreadable('no list');
  };
  const replied = (status: number, text: string): Outcome => outcomeOf(textReply(text, status));

  it.each<[string, Outcome, Read<number>]>([
    ['a reply the reader accepts', replied(200, '{"data":[1,2,3]}'), { kind: 'ok', value: 3 }],
    ['a reply the reader refuses', replied(200, '{"data":{}}'), { kind: 'unreadable', why: 'no list' }],
    [
      'no reply at all',
      { kind: 'network-failure', message: 'Network request failed' },
      { kind: 'unreadable', why: 'no reply (Network request failed)' },
    ],
  ])('%s', (_case, outcome, expected) => {
    expect(readOutcome(outcome, countOf)).toEqual(expected);
  });
});

describe('keep', () => {
  it.each<[string, string, string, Read<number>, number[], LogEntry[]]>([
    ['a value read', 'Home', 'open-indent count', ok(2), [2], []],
    ['a count of zero, which is still a value', 'Home', 'open-indent count', ok(0), [0], []],
    [
      'an unreadable reply',
      'Report',
      'notification list',
      unreadable('not JSON'),
      [],
      [{ level: 'info', message: 'Report: notification list kept (not JSON)' }],
    ],
    [
      'no reply at all',
      'Home',
      "today's attendance",
      unreadable('no reply (Network request failed)'),
      [],
      [{ level: 'info', message: "Home: today's attendance kept (no reply (Network request failed))" }],
    ],
  ])('%s', (_case, screen, what, read, set, logged) => {
    const entries: LogEntry[] = [];
    const previous = setLogSink((entry) => entries.push(entry));
    const values: number[] = [];
    try {
      keep(screen, what, (value: number) => values.push(value))(read);
    } finally {
      setLogSink(previous);
    }
    expect(values).toEqual(set);
    expect(entries).toEqual(logged);
  });
});

describe('recordsOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['items that are not records left out', [null, 1, 'x', [1], { a: 1 }], [{ a: 1 }]],
    ['an object', { a: 1 }, []],
    ['a text', 'none', []],
    ['nothing', undefined, []],
  ])('%s', (_case, list, records) => {
    expect(recordsOf(list)).toEqual(records);
  });
});
