import { HIDDEN, log, redact, setLogLevel, setLogSink, type LogEntry } from './log';

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    ['plain values pass', { reg_id: 7, date: '2026-03-04' }, { reg_id: 7, date: '2026-03-04' }],
    ['passwords are hidden', { email: 'a@b.c', password: 'pw' }, { email: 'a@b.c', password: HIDDEN }],
    [
      'any casing of Authorization',
      { headers: { Authorization: 'Bearer x', authorization: 'y' } },
      { headers: { Authorization: HIDDEN, authorization: HIDDEN } },
    ],
    ['tokens and secrets', { fcmToken: 't', client_secret: 's' }, { fcmToken: HIDDEN, client_secret: HIDDEN }],
    ['inside lists', [{ newPassword: 'p' }], [{ newPassword: HIDDEN }]],
    [
      'errors keep name and message',
      new TypeError('Network request failed'),
      { name: 'TypeError', message: 'Network request failed' },
    ],
    ['scalars pass', 'text', 'text'],
  ])('%s', (_case, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('writes a form as a placeholder, never its values', () => {
    const form = new FormData();
    form.append('remark', 'private');
    expect(redact({ form })).toEqual({ form: '[form]' });
  });
});

describe('log', () => {
  it('drops entries below the level and redacts the detail of the rest', () => {
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    setLogLevel('warn');
    log.info('quiet');
    log.warn('loud', { password: 'pw' });
    setLogLevel('debug');
    expect(entries).toEqual([{ level: 'warn', message: 'loud', detail: { password: HIDDEN } }]);
  });
});
