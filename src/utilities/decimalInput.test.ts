/*
 * Runs one table of edits through both the formatter and the text-only function, so the two must
 * agree on each text.
 */
import { DecimalTextInputFormatter, formatDecimalInput } from '@/utilities/decimalInput';

describe('DecimalTextInputFormatter', () => {
  it.each([
    ['12.34', true],
    ['12.345', false],
    ['.5', true],
    ['12.', true],
    ['.', true],
    ['0', true],
    ['', true],
    ['1,5', false],
    ['-3', false],
    ['1.2.3', false],
    ['1e5', false],
    [' 12', false],
    ['١٢', false],
  ])('an edit to %j is accepted: %s', (text, accepted) => {
    const old = { text: '12.34', selection: { start: 5, end: 5 } };
    const edit = { text, selection: { start: text.length, end: text.length } };
    // `toBe` compares identity: the very object passed in must come back, so a refused edit keeps
    // the old selection too.
    expect(new DecimalTextInputFormatter().formatEditUpdate(old, edit)).toBe(accepted ? edit : old);
    expect(formatDecimalInput('12.34', text)).toBe(accepted ? text : '12.34');
  });
});
