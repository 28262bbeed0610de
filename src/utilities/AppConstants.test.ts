/*
 * Pins the currency text, the Spanish notification labels and the placeholder filling as exact
 * strings. The currency cases come as tables of chosen inputs and as a property test, which works
 * out the expected text with whole-number arithmetic of its own and compares the two.
 */
import * as fc from 'fast-check';

import { AppConstants, StringExtension } from '@/utilities/AppConstants';

describe('AppConstants.formatToCurrency', () => {
  // "1.005" must give 1.01 although the nearest double lies just below 1.005, so rounding has to
  // follow the decimal text. "999.995" carries into the thousands, and "-0.001" loses its sign
  // because it rounds to zero.
  it.each([
    ['1234.5', ' RD$1,234.50'],
    ['0', ' RD$0.00'],
    ['  7  ', ' RD$7.00'],
    ['-1234.5', '- RD$1,234.50'],
    ['+12', ' RD$12.00'],
    ['1234567.891', ' RD$1,234,567.89'],
    ['.5', ' RD$0.50'],
    ['5.', ' RD$5.00'],
    ['1e3', ' RD$1,000.00'],
    ['1.5E-1', ' RD$0.15'],
    ['1.005', ' RD$1.01'],
    ['999.995', ' RD$1,000.00'],
    ['-0.001', ' RD$0.00'],
    ['00012.30', ' RD$12.30'],
  ])('formats the text %j as %j', (text, expected) => {
    expect(AppConstants.formatToCurrency(text)).toBe(expected);
  });

  // Here a space follows RD$, unlike in formatted amounts. "1e400" looks like a number but
  // overflows a double to Infinity, so it counts as not a number.
  it.each([
    ['abc', ' RD$ abc'],
    ['', ' RD$ '],
    ['1,234', ' RD$ 1,234'],
    ['1.2.3', ' RD$ 1.2.3'],
    ['NaN', ' RD$ NaN'],
    ['1e400', ' RD$ 1e400'],
  ])('gives text that is not a number, %j, back unchanged', (text, expected) => {
    expect(AppConstants.formatToCurrency(text)).toBe(expected);
  });

  // Only text is formatted as money: the number 1234.5 gets neither grouping nor a second decimal,
  // and undefined is written as null.
  it.each([
    [2.5, ' RD$ 2.5'],
    [1234.5, ' RD$ 1234.5'],
    [null, ' RD$ null'],
    [undefined, ' RD$ null'],
  ])('writes a value that is not text, %p, in its plain form', (value, expected) => {
    expect(AppConstants.formatToCurrency(value)).toBe(expected);
  });

  it('rounds any amount of cents to two decimals, halves away from zero, with grouped thousands', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }),
        fc.integer({ min: 0, max: 9 }),
        (milli, third) => {
          // An amount with three decimals: milli thousandths, the last digit chosen separately.
          const thousandths = milli * 10n + BigInt(Math.sign(Number(milli)) < 0 ? -third : third);
          // The sign is split off first because BigInt division cuts towards zero; rounding the
          // magnitude sends halves away from zero on both sides.
          const negative = thousandths < 0n;
          const magnitude = negative ? -thousandths : thousandths;
          const text = `${negative ? '-' : ''}${magnitude / 1000n}.${String(magnitude % 1000n).padStart(3, '0')}`;

          // Adding 5 before the division rounds the last digit: 1005 thousandths give 101 cents,
          // 1004 give 100.
          const cents = (magnitude + 5n) / 10n;
          const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
          // The minus depends on the rounded cents: -4 thousandths become 0 cents and lose it,
          // while -5 become 1 cent and keep it.
          const expected = `${negative && cents !== 0n ? '-' : ''} RD$${whole}.${String(cents % 100n).padStart(2, '0')}`;
          expect(AppConstants.formatToCurrency(text)).toBe(expected);
        },
      ),
    );
  });
});

// Matching is exact, including case, and unknown types come back as they are. "toString" guards
// against a lookup that finds members inherited from Object.prototype.
describe('AppConstants.getTranslatedNotificationType', () => {
  it.each([
    ['Offer Accepted By User', 'Oferta aceptada por usuario'],
    ['Offer Submitted By Provider', 'Oferta enviada por proveedor'],
    ['New Request Added By User', 'Nueva orden enviada por usuario'],
    ['Offer Completed By User', 'Oferta completada por usuario'],
    ['Failure Report Resolution', 'Resolución de Reporte'],
    ['offer accepted by user', 'offer accepted by user'],
    ['toString', 'toString'],
    ['', ''],
  ])('labels %j as %j', (type, label) => {
    expect(AppConstants.getTranslatedNotificationType(type)).toBe(label);
  });
});

describe('StringExtension.format', () => {
  const template =
    'Esta orden/pedido es de tipo: {tipo} y está {distancia} kilómetros más lejos de lo recomendado, ¿desea continuar?';

  it('fills every placeholder with an entry and leaves the others', () => {
    expect(StringExtension.format(template, { tipo: 'Entrega', distancia: 2.5 })).toBe(
      'Esta orden/pedido es de tipo: Entrega y está 2.5 kilómetros más lejos de lo recomendado, ¿desea continuar?',
    );
    expect(StringExtension.format('{a} {a} {b}', { a: 1 })).toBe('1 1 {b}');
  });

  // With a first, "{a}" turns into "{b}" and then "x". With b first, there is no "{b}" yet when
  // its turn comes, so the one that a brings in stays.
  it('works through the entries in order, so a value may be filled by a later entry', () => {
    expect(
      StringExtension.format(
        '{a}',
        new Map<string, unknown>([
          ['a', '{b}'],
          ['b', 'x'],
        ]),
      ),
    ).toBe('x');
    expect(
      StringExtension.format(
        '{a}',
        new Map<string, unknown>([
          ['b', 'x'],
          ['a', '{b}'],
        ]),
      ),
    ).toBe('{b}');
    expect(StringExtension.format('{a}', { a: null })).toBe('null');
  });
});
