import { amountValue, roundToCents, sumAmounts, sumText } from './amounts';

describe('an amount as a number', () => {
  it.each<[unknown, number]>([
    [1500, 1500],
    ['1500', 1500],
    [' 250.50 ', 250.5],
    ['0', 0],
    [0, 0],
    ['-200', -200],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1e3', 1000],
    [true, 0],
    [{}, 0],
  ])('%j counts %p', (value, number) => {
    expect(amountValue(value)).toBe(number);
  });
});

describe('sums', () => {
  it.each<[string, unknown[], string]>([
    ['0.1 and 0.2', [0.1, 0.2], '0.3'],
    ['texts and numbers', ['1500', 250.5, '', null, 'n/a'], '1750.5'],
    ['half a paisa up', ['1.005'], '1.01'],
    ['three decimals', [10.125, 0.001], '10.13'],
    ['a deduction', ['-200', 150], '-50'],
    ['nothing', [], '0'],
    ['only zeros', [0, '0', ''], '0'],
    ['large without grouping', [1234567, 0.5], '1234567.5'],
    ['a tiny remainder', [0.000001], '0'],
    ['a negative remainder that rounds to nothing', [-0.001], '0'],
  ])('%s', (_what, values, shown) => {
    expect(sumText(sumAmounts(values))).toBe(shown);
  });

  it('rounds half away from zero on both sides', () => {
    expect(roundToCents(2.675)).toBe(2.68);
    expect(roundToCents(-2.675)).toBe(-2.68);
    expect(roundToCents(Number.NaN)).toBe(0);
  });
});
