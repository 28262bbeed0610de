import { lenientCount, lenientDecimal } from './lenientNumber';

describe('lenientDecimal', () => {
  // Each row: the text, then what it reads as with absent text "0" and 0 for what is not a number.
  test.each([
    ['1500.00', 1500],
    ['  12.5 ', 12.5],
    ['-3', -3],
    ['+4.25', 4.25],
    ['12.', 12],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    // Only the whole text counts: a number at its start is not enough.
    ['12abc', 0],
    ['1,250.00', 0],
    ['3 km', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    ['.', 0],
    ['-', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads as %p', (text, expected) => {
    expect(lenientDecimal(text, '0', 0)).toBe(expected);
  });

  test('the absent text and the default are the caller’s', () => {
    expect(lenientDecimal(undefined, '999999', 999999)).toBe(999999);
    expect(lenientDecimal('3 km', '999999', 999999)).toBe(999999);
    expect(lenientDecimal(null, '1', 1)).toBe(1);
    expect(lenientDecimal('dos', '1', 1)).toBe(1);
  });
});

describe('lenientCount', () => {
  test.each([
    [7, 7],
    ['12', 12],
    [' 4 ', 4],
    ['-2', -2],
    [0, 0],
    // A count is a whole number: fractions and partly numeric text count as 0.
    [3.5, 0],
    ['3.5', 0],
    ['12abc', 0],
    ['1e2', 0],
    ['', 0],
    [Number.NaN, 0],
    [2 ** 60, 0],
    ['99999999999999999999', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ count: 3 }, 0],
  ])('%p counts as %p', (value, expected) => {
    expect(lenientCount(value, 0)).toBe(expected);
  });
});
