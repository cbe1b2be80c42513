/*
 * Pins down how raw service values are read, by running one set of inputs through seven readers
 * side by side, so that a change to the shared rule beneath them shows up in every column it
 * affects. A second table checks that list keys stay distinct even for repeated, missing or
 * misleading ids.
 */
import { filledText, readsAsZero, recordId, recordValue, routeParam, rowKey, textOf, textOrEmpty } from './fields';

type Kept = string | number | null;

describe('the field rules', () => {
  // Blank texts are where the readers part ways: '  ' is kept by `recordValue` but is no id and no
  // filled text, and it reads as zero. NaN and objects do not read as zero, while null and
  // undefined do.
  it.each<[unknown, Kept, Kept, string | undefined, string, string | undefined, boolean, string | number]>([
    // value, recordValue, recordId, textOf, textOrEmpty, filledText, readsAsZero, routeParam
    ['9876543210', '9876543210', '9876543210', '9876543210', '9876543210', '9876543210', false, '9876543210'],
    [' MH 01 ', ' MH 01 ', ' MH 01 ', ' MH 01 ', ' MH 01 ', ' MH 01 ', false, ' MH 01 '],
    ['', '', null, '', '', undefined, true, ''],
    ['  ', '  ', null, '  ', '  ', undefined, true, '  '],
    ['0.0', '0.0', '0.0', '0.0', '0.0', '0.0', true, '0.0'],
    [1001, 1001, 1001, '1001', '1001', '1001', false, 1001],
    [0, 0, 0, '0', '0', '0', true, 0],
    [-2.5, -2.5, -2.5, '-2.5', '-2.5', '-2.5', false, -2.5],
    [Number.NaN, null, null, undefined, '', undefined, false, ''],
    [Number.POSITIVE_INFINITY, null, null, undefined, '', undefined, false, ''],
    [null, null, null, undefined, '', undefined, true, ''],
    [undefined, null, null, undefined, '', undefined, true, ''],
    [{ a: 1 }, null, null, undefined, '', undefined, false, ''],
    [['7'], null, null, undefined, '', undefined, false, ''],
    [true, null, null, undefined, '', undefined, false, ''],
  ])('%p', (value, kept, id, text, shown, filled, zero, param) => {
    expect([
      recordValue(value),
      recordId(value),
      textOf(value),
      textOrEmpty(value),
      filledText(value),
      readsAsZero(value),
      routeParam(value),
    ]).toEqual([kept, id, text, shown, filled, zero, param]);
  });
});

describe('rowKey', () => {
  it.each([
    ['ids as given', [7, '8', 9], ['7#0', '8#1', '9#2']],
    ['an id sent twice', [7, 7, 8], ['7#0', '7#1', '8#2']],
    ['a number and a text of the same id', [7, '7'], ['7#0', '7#1']],
    ['rows without an id', [null, undefined, {}, Number.NaN], ['#0', '#1', '#2', '#3']],
    ['a later id that looks like an earlier key', ['7#1', 7], ['7#1#0', '7#1']],
    ['ids that look like keys of other places', ['#1', '', '1#'], ['#1#0', '#1', '1##2']],
  ])('%s', (_case, ids, keys) => {
    // `map` hands each id over with its index, which becomes the place in the key: '7#1' at place
    // 0 gives '7#1#0', and 7 at place 1 gives '7#1'.
    const given = ids.map(rowKey);
    expect(given).toEqual(keys);
    // Guards the rule itself, whatever keys a row lists: as many different keys as ids.
    expect(new Set(given).size).toBe(ids.length);
  });
});
