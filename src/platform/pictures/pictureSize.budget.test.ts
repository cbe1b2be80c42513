/*
 * Checks the byte arithmetic of `base64Bytes` and the stepping down of quality in
 * `encodeWithinBudget`, with a table of weights in place of a real encoder.
 */
import { base64Bytes, encodeWithinBudget, PHOTO_BUDGET_BYTES } from './pictureSize';

describe('base64Bytes', () => {
  // The data URL prefix and the line break must go before counting: "QUJDRA==" is 8 characters, so
  // 8 * 3 / 4 = 6, less 2 of padding, gives 4.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['data:image/jpeg;base64,QUJDRA==', 4],
    ['QUJD\nREVG', 6],
  ])('%j stands for %i bytes', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
  });
});

describe('encodeWithinBudget', () => {
  const encoder = (weights: Record<number, number | null>) => {
    const tried: number[] = [];
    const encode = async (quality: number) => {
      tried.push(quality);
      // A quality missing from the table weighs null, which ends the steps like an unknown size.
      return { uri: `q${quality}`, bytes: weights[quality] ?? null };
    };
    return { tried, encode };
  };

  it.each([
    ['fits at once', { 0.7: 150_000 }, [0.7], 0.7],
    ['fits exactly at the budget', { 0.7: PHOTO_BUDGET_BYTES }, [0.7], 0.7],
    ['fits at 0.6', { 0.7: 357_000, 0.6: 299_999 }, [0.7, 0.6], 0.6],
    ['fits at 0.5', { 0.7: 420_000, 0.6: 350_000, 0.5: 280_000 }, [0.7, 0.6, 0.5], 0.5],
    ['never fits: the lowest quality goes', { 0.7: 900_000, 0.6: 800_000, 0.5: 700_000 }, [0.7, 0.6, 0.5], 0.5],
    ['has no known size: the first goes', { 0.7: null }, [0.7], 0.7],
  ])('a picture that %s', async (_case, weights, tried, quality) => {
    const run = encoder(weights);
    const result = await encodeWithinBudget(run.encode);
    expect(run.tried).toEqual(tried);
    expect(result).toMatchObject({ uri: `q${quality}`, quality });
  });
});
