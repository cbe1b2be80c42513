/*
 * Checks how a list reply becomes cards, or a reason why it cannot be read. The card cases go
 * through cardsOf, which turns a value into a JSON reply, reads it with readIndentRecords and maps
 * the records with indentCard, so both steps are tested together. The unreadable cases call
 * readIndentRecords directly, since cardsOf throws on them.
 */
import type { Outcome } from '../api/client';
import { indentCard, readIndentRecords, type IndentCard } from './indents';
import { replied, textReply } from '../test/replies';

const reply = (status: number, text: string): Outcome => replied(textReply(text, status));
/** The cards of a 200 reply with this JSON body. */
const cardsOf = (value: unknown, status = 200): IndentCard[] => {
  const read = readIndentRecords(reply(status, JSON.stringify(value)));
  // Narrows the result to the ok kind, and makes an unexpectedly unreadable reply fail the test
  // with its reason.
  if (read.kind !== 'ok') throw new Error(`unreadable: ${read.why}`);
  // map hands the array position to indentCard as its second argument, and that position becomes
  // the suffix of the key.
  return read.value.map(indentCard);
};

describe('the indent cards', () => {
  it('shows each indent in the order of data, the cost without a currency sign', () => {
    const cards = cardsOf({
      status: 'success',
      data: [
        { id: 12, client_name: 'Zenith Logistics', indent_date: '2026-03-11', cost: 500, message: 'Sedan, 8 hours' },
        { id: '9', client_name: 'Konkan Traders', indent_date: '11/03/2026', cost: '2250.50', message: '' },
      ],
    });

    // The number 12 and the text '9' keep their types in id, while the title shows both as text.
    // The cost '2250.50' keeps its last zero because it arrives as a string.
    expect(cards).toEqual([
      {
        key: '12#0',
        id: 12,
        lines: {
          title: 'ID: 12',
          clientName: 'Client Name: Zenith Logistics',
          indentDate: 'Indent Date: 2026-03-11',
          cost: 'Cost: 500',
          message: 'Message: Sedan, 8 hours',
        },
      },
      {
        key: '9#1',
        id: '9',
        lines: {
          title: 'ID: 9',
          clientName: 'Client Name: Konkan Traders',
          indentDate: 'Indent Date: 11/03/2026',
          cost: 'Cost: 2250.50',
          message: 'Message: ',
        },
      },
    ]);
  });

  it('keeps two indents with the same id apart, each with its own key', () => {
    const cards = cardsOf({ status: 'success', data: [{ id: 4 }, { id: 4 }] });
    expect(cards.map((card) => [card.key, card.id])).toEqual([
      ['4#0', 4],
      ['4#1', 4],
    ]);
  });

  it('shows absent fields as empty texts, never "undefined" or "null"', () => {
    const [card] = cardsOf({ data: [{ client_name: null }] });
    // A missing card would give undefined here, which is not null, so this also proves that a card
    // was made.
    expect(card?.id).toBeNull();
    expect(Object.values(card?.lines ?? {})).toEqual(['ID: ', 'Client Name: ', 'Indent Date: ', 'Cost: ', 'Message: ']);
  });

  it.each([
    ['a status other than "success" with a list', { status: 'error', message: 'x', data: [{ id: 1 }] }, 200, ['ID: 1']],
    ['an HTTP failure status with a list', { status: 'success', data: [{ id: 2 }] }, 500, ['ID: 2']],
    ['no data', { status: 'success', message: 'None' }, 200, []],
    ['data that is no list', { status: 'success', data: { id: 1 } }, 200, []],
    ['an empty list', { status: 'success', data: [] }, 200, []],
    ['items that are no records', { status: 'success', data: [1, 'two', null, { id: 3 }] }, 200, ['ID: 3']],
  ])('%s', (_case, value, status, titles) => {
    // In the last row 1, 'two' and null are dropped before the mapping, so the record with id 3 is
    // the only card.
    expect(cardsOf(value, status).map((card) => card.lines.title)).toEqual(titles);
  });

  it.each([
    ['not JSON', reply(503, 'Service Unavailable'), 'HTTP 503: not a JSON envelope'],
    ['a JSON list', reply(200, '[{"id":1}]'), 'HTTP 200: not a JSON envelope'],
    [
      'no reply',
      { kind: 'network-failure', message: 'Network request failed' } as Outcome,
      'no reply (Network request failed)',
    ],
  ])('a reply that is %s is unreadable', (_case, outcome, why) => {
    // With a reply the reason names its HTTP status; without one there is no status, so it carries
    // the failure's message.
    expect(readIndentRecords(outcome)).toEqual({ kind: 'unreadable', why });
  });
});
