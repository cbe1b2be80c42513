import { closed, schemaProblems } from './schemaCheck';

const record = {
  type: 'object',
  required: ['id', 'checkin_time'],
  properties: {
    id: { type: 'integer' },
    checkin_time: { type: ['string', 'null'], description: 'YYYY-MM-DD HH:mm:ss' },
    status: { type: 'string', enum: ['present', 'absent'] },
  },
} as const;
const list = { type: 'array', items: record } as const;
const day = {
  oneOf: [
    { type: 'object', required: ['status'], properties: { status: { type: 'string', enum: ['leave'] } } },
    { type: 'object', required: ['date'], properties: { date: { type: 'string' } } },
  ],
} as const;

describe('the reply check', () => {
  it.each<[string, unknown, object, boolean]>([
    ['a record as documented', { id: 1, checkin_time: null, status: 'present' }, record, true],
    ['a record without its optional key', { id: 1, checkin_time: '2026-03-18 09:15:00' }, record, true],
    ['a list of records', [{ id: 1, checkin_time: null }], list, true],
    ['a day that is one of the choices', { status: 'leave' }, day, true],
    ['a property the schema does not list', { id: 1, checkin_time: null, extra: true }, record, false],
    [
      'the same in an item of a list',
      [
        { id: 1, checkin_time: null },
        { id: 2, checkin_time: null, x: 1 },
      ],
      list,
      false,
    ],
    ['a required key left out', { checkin_time: null }, record, false],
    ['null where the schema allows none', { id: null, checkin_time: null }, record, false],
    ['a fraction where an integer is documented', { id: 1.5, checkin_time: null }, record, false],
    ['a text outside the enum', { id: 1, checkin_time: null, status: 'late' }, record, false],
    ['a value that fits neither choice', { status: 'leave', date: '2026-03-18' }, day, false],
  ])('%s', (_case, value, schema, fits) => {
    const problems = schemaProblems(value, schema as Record<string, unknown>);

    expect(problems.length === 0).toBe(fits);
  });

  it('names the path and the property that does not fit', () => {
    expect(schemaProblems([{ id: 1, checkin_time: null, extra: 1 }], list)).toEqual([
      '$/0: must NOT have additional properties (extra)',
    ]);
  });

  it('closes the schema it checks by, leaving the schema itself as published', () => {
    const strict = closed(list) as { items: { additionalProperties?: boolean } };

    expect(strict.items.additionalProperties).toBe(false);
    expect(list.items).not.toHaveProperty('additionalProperties');
  });
});
