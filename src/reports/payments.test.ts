/** Reading a report's reply, its vehicle numbers, and the boxes a load shows on either report. */
import type { Outcome } from '../api/client';
import { readOutcome, type Read } from '../api/reply';
import { adhocLoadBox } from './adhocPayments';
import { indentLoadBox } from './indentPayments';
import { listOf, readPayments, vehicleNumbers, type PaymentsReply } from './payments';
import { adhoc, refused, success, unreadableRead } from '../test/kits/paymentsTestKit';
import type { Message } from '../platform/messageBox/messageBox.types';
import { replied, textReply } from '../test/replies';

const reply = (text: string, status = 200): Outcome => replied(textReply(text, status));

/** A read in a few words: its records, its refusal's message, or that it could not be read. */
const gist = (read: Read<PaymentsReply>): [string, unknown?] => {
  if (read.kind === 'unreadable') return ['unreadable'];
  return read.value.status === 'success' ? ['records', read.value.records] : ['refused', read.value.message];
};

describe('reading a report reply', () => {
  it.each<[string, Outcome, [string, unknown?]]>([
    ['a list', reply('{"status":"success","data":{"list":[{"a":1},{"a":2}]}}'), ['records', [{ a: 1 }, { a: 2 }]]],
    ['no data', reply('{"status":"success"}'), ['records', []]],
    ['data that is a list', reply('{"status":"success","data":[{"a":1}]}'), ['records', []]],
    ['a list that is an object', reply('{"status":"success","data":{"list":{"a":1}}}'), ['records', []]],
    ['a list that is a text', reply('{"status":"success","data":{"list":"none"}}'), ['records', []]],
    [
      'items that are not records',
      reply('{"status":"success","data":{"list":[1,null,{"a":1},[2]]}}'),
      ['records', [{ a: 1 }]],
    ],
    ['a success under HTTP 500', reply('{"status":"success","data":{"list":[{"a":1}]}}', 500), ['records', [{ a: 1 }]]],
    ['a refusal with a message', reply('{"status":"error","message":"No payments"}', 404), ['refused', 'No payments']],
    ['a refusal without one', reply('{"status":"error","message":"  "}'), ['refused', 'No records found']],
    [
      'a refusal with a message that is not text',
      reply('{"status":"fail","message":5}'),
      ['refused', 'No records found'],
    ],
    ['an envelope without a status', reply('{"data":{"list":[{"a":1}]}}'), ['refused', 'No records found']],
    ['a body that is not JSON', reply('<html>oops</html>', 502), ['unreadable']],
    ['a warning line before the JSON', reply('Notice: x\n{"status":"success","data":{"list":[]}}'), ['unreadable']],
    ['JSON that is a list', reply('[{"status":"success"}]'), ['refused', 'No records found']],
    ['JSON null', reply('null'), ['refused', 'No records found']],
    ['JSON that is a number', reply('42'), ['refused', 'No records found']],
    ['JSON that is a text', reply('"success"'), ['refused', 'No records found']],
    ['JSON that is true', reply('true', 500), ['refused', 'No records found']],
    ['no reply', { kind: 'network-failure', message: 'Network request failed' }, ['unreadable']],
  ])('%s', (_what, outcome, expected) => {
    expect(gist(readOutcome(outcome, (reply) => readPayments(reply, 'list')))).toEqual(expected);
  });

  it('finds no list in data that is not an object', () => {
    expect(listOf([{ a: 1 }], 'list')).toEqual([]);
  });
});

describe('vehicle numbers', () => {
  it('are the distinct non-empty numbers in the order they first appear, a number sent as a number included', () => {
    const records = [
      { n: 'B' },
      { n: '' },
      { n: 'A' },
      { n: 'B' },
      {},
      { n: null },
      { n: '  ' },
      { n: 42 },
      { n: 'A' },
    ];
    expect(vehicleNumbers(records, 'n')).toEqual(['B', 'A', '42']);
  });
});

describe('the boxes of a load', () => {
  it.each<[string, Read<PaymentsReply>, Message | null, Message | null]>([
    ['a success', success([adhoc({})]), null, null],
    ['an empty success', success([]), null, null],
    [
      'a refusal',
      refused('No payments in range'),
      { title: 'No Data', text: 'No payments in range' },
      { title: 'No Data', text: 'No payments in range' },
    ],
    ['no or an unreadable reply', unreadableRead, { title: 'Error', text: 'Network request failed' }, null],
  ])('%s', (_what, read, adhocBox, indentBox) => {
    expect(adhocLoadBox(read)).toEqual(adhocBox);
    expect(indentLoadBox(read)).toEqual(indentBox);
  });
});
