import type { Outcome } from '../api/client';
import { envelope } from '../test/fetchMock';
import { optionOf, readReplacement, REPLACEMENT_OPTIONS } from './replacement';
import { replied, textReply } from '../test/replies';

const reply = (text: string, status = 200): Outcome => replied(textReply(text, status));

describe('readReplacement', () => {
  it.each([
    ['success', reply(envelope('success', 'Replacement saved')), 'Updated Successfully!', true],
    ['success under an HTTP error status', reply(envelope('success', ''), 500), 'Updated Successfully!', true],
    ['another status with a message', reply(envelope('error', 'Vehicle not found')), 'Vehicle not found', false],
    ['another status with an empty message', reply(envelope('error', '')), 'Something went wrong!', false],
    ['another status without a message', reply('{"status":"failed"}'), 'Something went wrong!', false],
    ['a message that is not text', reply('{"status":"error","message":{"code":7}}'), 'Something went wrong!', false],
    ['JSON that is not an envelope', reply('[1,2]'), 'Something went wrong!', false],
    [
      'a body that is not JSON, as it stands',
      reply('<b>Fatal error</b>: Uncaught PDOException', 500),
      '<b>Fatal error</b>: Uncaught PDOException',
      false,
    ],
    [
      'a body that is not JSON, with its spaces',
      reply(' Maintenance until 6 PM\n'),
      ' Maintenance until 6 PM\n',
      false,
    ],
    ['an empty body', reply(''), 'Something went wrong!', false],
    ['a blank body', reply('  \n'), 'Something went wrong!', false],
    [
      'a network failure',
      { kind: 'network-failure', message: 'Network request failed' } as Outcome,
      'Network Error: Network request failed',
      false,
    ],
  ])('%s', (_case, outcome, text, updated) => {
    expect(readReplacement(outcome)).toEqual({ text, updated });
  });
});

describe('the options', () => {
  it('are the five in order, each with its fields', () => {
    expect(REPLACEMENT_OPTIONS.map(({ label, value, fields }) => [label, value, fields.join(',')])).toEqual([
      ['Select Option', '', ''],
      ['Vehicle Replacement', '1', 'vehicleNumber,driverName,driverMobile'],
      ['Schedule Vehicle Breakdown', '2', 'vehicleNumber,amount,driverName,driverMobile'],
      ['Half Day', '3', 'vehicleNumber,amount,driverName,driverMobile'],
      ['Client Off', '4', ''],
    ]);
  });

  it.each([
    ['4', 'Client Off'],
    ['', 'Select Option'],
    ['9', 'Select Option'],
  ])('the value %j is %s', (value, label) => {
    expect(optionOf(value).label).toBe(label);
  });
});
