/*
 * Checks the money rules of an order from the text fields of its lines through to the totals, the
 * counts and the commission held against the wallet. Tables of plain field values are turned into
 * CartItem objects and passed to the real functions, with nothing mocked. The tests share no
 * changing state, so they can run in any order.
 */
import { CartItem } from '@/models';

import {
  calculateAvailableTotals,
  commissionOf,
  completionPercentage,
  isCoveredBy,
  isPriced,
  lineCounts,
  offeredCartIds,
  twoDecimals,
  walletBalanceOf,
} from './orderTotals';

type Line = ConstructorParameters<typeof CartItem>[0];
/**
 * Takes one parameter, so it can be given straight to map, whose extra index and array arguments
 * are ignored.
 */
const line = (init: Line) => new CartItem(init);

// The first case runs 100 × 2 = 200, then 200 × 18 ÷ 100 = 36, together 236. In the case with odd
// points, "12." reads as 12 and ".5" as 0.5, so the tax is 12 × 0.5 ÷ 100 = 0.06.
describe('order totals', () => {
  // Each row: the lines, then subTotal, taxTotal and total (to 10 decimals).
  const cases: [string, Line[], number, number, number][] = [
    ['one priced line with tax', [{ price: '100', tax: '18', quantity: '2' }], 200, 36, 236],
    [
      'a line sold elsewhere adds nothing',
      [
        { price: '100', quantity: '2' },
        { price: '50', soldInAnotherProposal: true },
      ],
      200,
      0,
      200,
    ],
    ['"0.00" is priced but adds nothing', [{ price: '0.00', tax: '18', quantity: '3' }], 0, 0, 0],
    ['absent price, tax and quantity', [{}], 0, 0, 0],
    ['absent quantity counts as 1', [{ price: '10', tax: '10' }], 10, 1, 11],
    ['unreadable quantity counts as 1', [{ price: '10', quantity: 'dos' }], 10, 0, 10],
    [
      'unreadable price and tax count as 0',
      [
        { price: 'abc', tax: '%', quantity: '4' },
        { price: '5', tax: 'x' },
      ],
      5,
      0,
      5,
    ],
    ['a fractional quantity multiplies as it is', [{ price: '4', quantity: '2.5' }], 10, 0, 10],
    [
      'texts with a dangling or leading point read as numbers',
      [{ price: '12.', tax: '.5', quantity: '1' }],
      12,
      0.06,
      12.06,
    ],
    ['an absent sold flag counts as available', [{ price: '7', soldInAnotherProposal: undefined }], 7, 0, 7],
    ['a number too large to hold counts as 0', [{ price: '1e400' }, { price: '3' }], 3, 0, 3],
  ];

  test.each(cases)('%s', (_name, lines, subTotal, taxTotal, total) => {
    const totals = calculateAvailableTotals(lines.map(line));
    // Close comparison, because sums of binary fractions can differ from the decimal value in
    // their last digits.
    expect(totals.subTotal).toBeCloseTo(subTotal, 10);
    expect(totals.taxTotal).toBeCloseTo(taxTotal, 10);
    expect(totals.total).toBeCloseTo(total, 10);
  });

  test('nothing is rounded before it is shown', () => {
    const totals = calculateAvailableTotals([line({ price: '0.335', quantity: '3', tax: '18' })]);
    // Exact comparison: the expected value repeats the function's own order of operations, as
    // another order could change the last bit.
    expect(totals.total).toBe(0.335 * 3 + (0.335 * 3 * 18) / 100);
    expect(twoDecimals(1234.5)).toBe('1234.50');
    expect(twoDecimals(1000)).toBe('1000.00');
  });
});

describe('priced and available lines', () => {
  test.each([
    ['12.50', true],
    ['0.00', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('price %p priced: %p', (price, priced) => {
    expect(isPriced(line({ price }))).toBe(priced);
  });

  test('counts, the complete flag and the offered cart ids follow list order and skip sold lines', () => {
    const lines = [
      line({ id: 3, price: '10' }),
      line({ id: 1, price: '0' }),
      line({ id: 9, price: '5', soldInAnotherProposal: true }),
      line({ id: 2, price: '0.00' }),
    ];
    expect(lineCounts(lines)).toEqual({ lines: 4, available: 3, priced: 2, complete: false });
    expect(offeredCartIds(lines)).toEqual(['3', '2']);
    expect(
      lineCounts([line({ price: '1' }), line({ price: '2', soldInAnotherProposal: true })]).complete,
    ).toBe(true);
    // Zero priced equals zero available here, so only the demand for at least one available line
    // keeps complete false.
    expect(lineCounts([line({ soldInAnotherProposal: true })])).toEqual({
      lines: 1,
      available: 0,
      priced: 0,
      complete: false,
    });
  });

  // 2 ÷ 3 gives 66.67, shown as 67. The 0 of 0 row returns before the division, which would
  // otherwise give NaN.
  test.each([
    [2, 3, 67],
    [1, 2, 50],
    [1, 8, 13], // 12.5 rounds away from zero
    [0, 0, 0],
    [3, 3, 100],
  ])('%i of %i priced is %i %%', (priced, available, percentage) => {
    expect(completionPercentage(priced, available)).toBe(percentage);
  });
});

describe('the commission against the wallet', () => {
  // 250.01 owes 2.5001, just above 2.50. Rounding the commission to cents first would make it 2.50
  // and turn that case into a covered one.
  test.each([
    ['equal to the balance is covered', '250.00', '2.50', true],
    ['one cent of total above is not', '250.01', '2.50', false],
    ['a whole total of 1000 needs 10', '1000', '10', true],
    ['an absent balance counts as 0', '100', undefined, false],
    ['an unreadable balance counts as 0', '100', 'RD$5', false],
  ])('%s', (_name, price, balance, covered) => {
    // With no quantity or tax, the total is the price itself.
    const total = calculateAvailableTotals([line({ price })]).total;
    expect(isCoveredBy(commissionOf(total), walletBalanceOf(balance))).toBe(covered);
  });

  test('the commission is 1 % unrounded', () => {
    expect(commissionOf(250.01)).toBeCloseTo(2.5001, 12);
    expect(commissionOf(1000)).toBe(10);
  });
});
