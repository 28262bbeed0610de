/*
 * Pins the pure rules of the order-following screens with tables of inputs and expected results,
 * from the request body and line amounts to stars, dates and the report form's ids. Items are
 * built with the raw texts a backend would send, and amounts are compared as formatted pesos, so
 * parsing, arithmetic and formatting are checked together. The date tests capture debug output and
 * must restore it afterwards.
 */
import { CartItem, ProviderData } from '@/models';
import { captureDebugLines } from '@/utilities/logger';

import {
  formatCompletionDate,
  lineAmounts,
  money,
  offerDetailRequest,
  offerIdNumber,
  productCountText,
  reportOrderId,
  soldLast,
  starKinds,
  submittedLineAmounts,
  submittedLineKind,
} from './followRules';

describe('the detail request', () => {
  it('sends the coordinates as decimal text, or two empty texts without a position, in this key order', () => {
    const withPosition = offerDetailRequest('4001', 'Accepted', {
      latitude: 18.4861,
      longitude: -69.929611,
      accuracy: null,
      altitude: null,
      altitudeAccuracy: null,
    } as never);
    // Compared as a list of entries because `toEqual` ignores key order when it compares objects.
    expect(Object.entries(withPosition)).toEqual([
      ['offer_id', '4001'],
      ['type', 'Accepted'],
      ['latitude', '18.4861'],
      ['longitude', '-69.929611'],
    ]);
    expect(offerDetailRequest('4001', 'Accepted', undefined)).toEqual({
      offer_id: '4001',
      type: 'Accepted',
      latitude: '',
      longitude: '',
    });
  });
});

describe('line amounts of an accepted or completed order: price × quantity', () => {
  // A missing or unreadable quantity counts as 1, while an unreadable price or tax counts as 0. In
  // the thousands row, 1234.5 × 3 = 3703.50, 10% of that is 370.35, and the sum is 4073.85. The
  // space before "RD$" is part of the expected text.
  it.each([
    // price, tax, quantity -> subtotal, tax, total
    ['150', '18', '2', ' RD$300.00', ' RD$54.00', ' RD$354.00'],
    ['150', undefined, '2', ' RD$300.00', ' RD$0.00', ' RD$300.00'],
    ['150', '18', undefined, ' RD$150.00', ' RD$27.00', ' RD$177.00'],
    ['12.5', '18', '2', ' RD$25.00', ' RD$4.50', ' RD$29.50'],
    ['abc', '18', '2', ' RD$0.00', ' RD$0.00', ' RD$0.00'],
    ['100', 'x', 'dos', ' RD$100.00', ' RD$0.00', ' RD$100.00'],
    ['1234.5', '10', '3', ' RD$3,703.50', ' RD$370.35', ' RD$4,073.85'],
    // A number only in part is not a number.
    ['12abc', '18', '2', ' RD$0.00', ' RD$0.00', ' RD$0.00'],
  ])('price %s, tax %s, quantity %s', (price, tax, quantity, subTotal, taxAmount, total) => {
    const amounts = lineAmounts(new CartItem({ price, tax, quantity }));
    expect([money(amounts.subTotal), money(amounts.tax), money(amounts.total)]).toEqual([
      subTotal,
      taxAmount,
      total,
    ]);
  });
});

describe('line amounts of a sent offer: from the line amount the backend computed', () => {
  // The first two rows differ only in quantity and expect the same result: 18% of 100 is 18, total
  // 118.
  it.each([
    // total_price, tax, quantity -> tax amount, line total
    ['100', '18', '2', ' RD$18.00', ' RD$118.00'],
    ['100', '18', '7', ' RD$18.00', ' RD$118.00'],
    [undefined, '18', '2', ' RD$0.00', ' RD$0.00'],
    ['n/a', '18', '2', ' RD$0.00', ' RD$0.00'],
    ['250.40', undefined, '1', ' RD$0.00', ' RD$250.40'],
  ])('total_price %s, tax %s, quantity %s', (totalPrice, tax, quantity, taxAmount, total) => {
    // The price of 999 is a decoy: if the unit price entered the calculation, none of the expected
    // totals would match.
    const amounts = submittedLineAmounts(new CartItem({ totalPrice, tax, quantity, price: '999' }));
    expect([money(amounts.tax), money(amounts.total)]).toEqual([taxAmount, total]);
  });

  // The first row has a price and is still sold, so that check comes first. "0.00" counts as
  // priced but "0" does not, so the rule cannot be replaced by a plain numeric test for zero.
  it.each([
    [{ price: '50', soldInAnotherProposal: true }, 'sold'],
    [{ price: '50' }, 'priced'],
    [{ price: '0.00' }, 'priced'],
    [{ price: '0' }, 'unpriced'],
    [{ price: '' }, 'unpriced'],
    [{}, 'unpriced'],
  ] as const)('%j is %s', (fields, kind) => {
    expect(submittedLineKind(new CartItem(fields))).toBe(kind);
  });
});

describe('line order and counts', () => {
  it('puts lines sold in another offer after the others, each group in the order received, on a copy', () => {
    const items = [
      new CartItem({ id: 1, soldInAnotherProposal: true }),
      new CartItem({ id: 2 }),
      new CartItem({ id: 3, soldInAnotherProposal: true }),
      new CartItem({ id: 4, soldInAnotherProposal: false }),
    ];
    // Item 2 has no sold flag and item 4 has it set to false; both belong to the first group.
    expect(soldLast(items).map((i) => i.id)).toEqual([2, 4, 1, 3]);
    // Array `sort` works in place, so this fails if `soldLast` stops copying its input first.
    expect(items.map((i) => i.id)).toEqual([1, 2, 3, 4]);
  });

  // 11 shows that the singular depends on the whole number, not on its last digit.
  it.each([
    [0, '0 productos'],
    [1, '1 producto'],
    [2, '2 productos'],
    [11, '11 productos'],
  ])('%i lines read %s', (n, text) => expect(productCountText(n)).toBe(text));
});

describe('star thresholds', () => {
  // Both limits are strict. For 4.5 the fifth star needs more than 4.5 to be full, so it is half;
  // for 4 it needs more than 4 to be half, so it is empty. Ratings beyond the scale give five full
  // or five empty stars.
  it.each([
    ['5', 'FFFFF'],
    ['4.6', 'FFFFF'],
    ['4.5', 'FFFFH'],
    ['4.3', 'FFFFH'],
    ['4', 'FFFFE'],
    ['0.5', 'HEEEE'],
    ['0.51', 'FEEEE'],
    ['0.0', 'EEEEE'],
    ['abc', 'EEEEE'],
    [undefined, 'EEEEE'],
    ['7', 'FFFFF'],
    ['-1', 'EEEEE'],
  ])('rating %s gives %s', (rating, stars) => {
    const letters = starKinds(rating).map((k) => ({ full: 'F', half: 'H', empty: 'E' })[k]);
    expect(letters.join('')).toBe(stars);
  });
});

describe('the completion date', () => {
  // The last rows come back unchanged. Two of them have the right shape but name no real day:
  // month 13, and 29 February in 2023, which is valid in the leap year 2024.
  it.each([
    ['2025-03-05 10:20:00', '05 Mar, 2025'],
    ['2025-03-05', '05 Mar, 2025'],
    ['2024-02-29T23:59:59Z', '29 Feb, 2024'],
    ['', ''],
    [undefined, ''],
    ['05/03/2025', '05/03/2025'],
    ['2025-13-01', '2025-13-01'],
    ['2023-02-29', '2023-02-29'],
    ['ayer', 'ayer'],
  ])('%s gives "%s"', (text, shown) => {
    const debug = captureDebugLines();
    try {
      expect(formatCompletionDate(text)).toBe(shown);
    } finally {
      // In `finally`, so that a failed expectation does not leave the capture in place for later
      // tests.
      debug.restore();
    }
  });

  it('writes the months with English abbreviations whatever the device language', () => {
    // Characters 3 to 5 of "01 Jan, 2025" are the month's abbreviation.
    const months = Array.from({ length: 12 }, (_, i) =>
      formatCompletionDate(`2025-${String(i + 1).padStart(2, '0')}-01`).slice(3, 6),
    );
    expect(months).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  it('writes a debug line for a text it cannot read', () => {
    const debug = captureDebugLines();
    formatCompletionDate('05/03/2025');
    // The captured lines are still read after this, so restoring must not be taken as clearing
    // them.
    debug.restore();
    expect(debug.lines.some((l) => l.startsWith('Error al formatear fecha: '))).toBe(true);
  });
});

describe('what the failure-report form is given', () => {
  // `Number` alone would read "0x10" as 16 and "1e3" as 1000, so the digits-only pattern is what
  // turns them into 0. The twenty-digit text passes that pattern but is beyond the safe integer
  // range.
  it.each([
    ['4001', 4001],
    [' 4001 ', 4001],
    ['+12', 12],
    ['-3', -3],
    ['12.5', 0],
    ['4001abc', 0],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('offer id %j reads as %i', (text, id) => expect(offerIdNumber(text)).toBe(id));

  // The fallback is passed through as text, so "abc" is kept here although `offerIdNumber` would
  // make it 0.
  it('shows the loaded order number, else the screen order id text', () => {
    expect(reportOrderId(new ProviderData({ orderId: 'ORD104001' }), '4001')).toBe('ORD104001');
    expect(reportOrderId(new ProviderData({}), 'abc')).toBe('abc');
    expect(reportOrderId(null, 'abc')).toBe('abc');
  });
});
